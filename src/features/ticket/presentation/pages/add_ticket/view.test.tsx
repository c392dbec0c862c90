/*
 * Renders the new-ticket View with a real TicketsController over a mocked repository, and works it
 * as a user would, through the labelled field and the button. Unlike a test of the controller
 * alone, this includes the form, so the title's validator decides whether a request goes out. The
 * controller has to be registered before the render, and the registry is emptied after each test.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Routes } from '@/core/routes/route_names';
import { Outcome } from '@/core/use_case/outcome';
import { appNavigator, registry } from '@/platform/navigator';
import { tr } from '@/translations/localization_service';
import { TicketEntity } from '@/features/ticket/domain/entities/ticket_entity';
import type { TicketRepository } from '@/features/ticket/domain/repositories/repository';
import { AddTicketUseCase } from '@/features/ticket/domain/usecases/add_ticket_usecase';
import { TicketUseCase } from '@/features/ticket/domain/usecases/ticket_usecase';
import { TicketsController } from '@/features/ticket/presentation/controller/tickets_controller';
import { View } from './view';

function showPage() {
  const repo: TicketRepository = {
    tickets: vi.fn(() => Promise.resolve(Outcome.value([]))),
    addTicket: vi.fn(() => Promise.resolve(Outcome.value(new TicketEntity(1, 't', '', '', true, false)))),
    // Not asked by this page.
    getTicket: () => new Promise(() => {}),
    // Never settles, so a call made by mistake could not change the page with an answer.
    replyTicket: () => new Promise(() => {}),
    closeTicket: () => new Promise(() => {}),
  };
  // The View takes its controller from the registry, so this entry is what ties it to the mocks
  // returned below.
  registry.lazyPut(TicketsController, () => new TicketsController(new TicketUseCase(repo), new AddTicketUseCase(repo)));
  render(<View />);
  return repo;
}

beforeEach(() => {
  const blank = { load: () => Promise.resolve({ page: () => null }) };
  appNavigator.setRoutes([Routes.tickets, Routes.addTickets].map((name) => ({ name, ...blank })), { name: Routes.unknown, ...blank });
  // The new-ticket page lies over the list, as in the app, so a successful send has a page to go
  // back to.
  act(() => {
    void appNavigator.replaceAll(Routes.tickets);
    void appNavigator.push(Routes.addTickets);
  });
});

afterEach(() => registry.reset());

describe('the new-ticket form', () => {
  it('shows the message under an empty title and sends nothing', async () => {
    const repo = showPage();
    await userEvent.click(screen.getByRole('button', { name: 'تایید' }));
    // The message must be tied to the input as its description, not merely be visible somewhere.
    expect(screen.getByLabelText('عنوان تیکت')).toHaveAccessibleDescription(tr('isNotValid'));
    expect(repo.addTicket).not.toHaveBeenCalled();
  });

  it('takes a title of spaces and sends it as typed', async () => {
    const repo = showPage();
    // Three spaces are not the empty text, so validateTitle passes them, and the request must
    // carry all three.
    await userEvent.type(screen.getByLabelText('عنوان تیکت'), '   ');
    await userEvent.click(screen.getByRole('button', { name: 'تایید' }));
    expect(repo.addTicket).toHaveBeenCalledWith({ title: '   ' });
  });
});
