/*
 * Checks the tickets page by rendering its real view, controller and use cases over a repository
 * stub, so a ticket travels the whole way from the repository's answer to the card on screen. The
 * cases cover the empty list, the open and closed marks, and how the update time reads.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Outcome } from '@/core/use_case/outcome';
import { registry } from '@/platform/navigator';
import { TicketEntity } from '@/features/ticket/domain/entities/ticket_entity';
import type { TicketRepository } from '@/features/ticket/domain/repositories/repository';
import { AddTicketUseCase } from '@/features/ticket/domain/usecases/add_ticket_usecase';
import { TicketUseCase } from '@/features/ticket/domain/usecases/ticket_usecase';
import { TicketsController } from '@/features/ticket/presentation/controller/tickets_controller';
import { View } from './view';

function showList(tickets: TicketEntity[]) {
  // A promise that never settles: a call to one of these methods would wait forever rather than
  // answer with made-up data.
  const never = () => new Promise<never>(() => {});
  // Only the list is asked for here.
  const repository: TicketRepository = {
    tickets: () => Promise.resolve(Outcome.value(tickets)),
    addTicket: never,
    getTicket: never,
    replyTicket: never,
    closeTicket: never,
  };
  // Registered before the render, since the view looks its controller up while rendering.
  registry.lazyPut(TicketsController, () => new TicketsController(new TicketUseCase(repository), new AddTicketUseCase(repository)));
  render(<View />);
}

// A type already registered keeps its instance, so without the reset the next case would see this
// one's tickets.
afterEach(() => registry.reset());

describe('the tickets list', () => {
  it('says there is no ticket, without a refresh button, when the list is empty', async () => {
    showList([]);
    expect(await screen.findByText('تیکتی یافت نشد')).toBeInTheDocument();
    // The list was answered, merely empty; the view hands over a refresh action just for a call
    // that went unanswered.
    expect(screen.queryByRole('button', { name: 'تلاش دوباره' })).toBeNull();
  });

  it('marks each card open or closed', async () => {
    showList([
      new TicketEntity(1, 'تیکت باز', '', '2024-05-02T09:30:00.000Z', true, false),
      new TicketEntity(2, 'تیکت بسته', '', '', false, false),
    ]);
    // The card's name is its title followed by its time, hence the prefix pattern; the closed
    // ticket has no time, so its title matches whole.
    expect(await screen.findByRole('button', { name: /^تیکت باز/ })).toHaveAttribute('data-open', 'true');
    expect(screen.getByRole('button', { name: 'تیکت بسته' })).toHaveAttribute('data-open', 'false');
  });

  // 20:45 UTC plus 3:30 is 0:15 the next day, 1403/1/2; 10:15 at +01:00 is 9:15 UTC, so 12:45.
  // Parts are not zero-padded, and unreadable text comes back unchanged.
  it.each([
    // Tehran time and the Jalali calendar, as the statement writes its times; midnight is crossed here.
    ['an ISO date-time', '2024-03-20T20:45:00Z', '0:15:0 - 1403/1/2'],
    ['one with an offset', '2024-03-20T10:15:00+01:00', '12:45:0 - 1403/1/1'],
    ['a text that is no date-time', 'دیروز', 'دیروز'],
    ['an impossible date', '2024-02-30T10:00:00Z', '2024-02-30T10:00:00Z'],
  ])('%s, %s, reads %s', async (_, updatedAt, shown) => {
    showList([new TicketEntity(1, 'تیکت', '', updatedAt, true, false)]);
    const card = await screen.findByRole('button', { name: /^تیکت/ });
    // The card's last child is the time, after the title.
    expect(card.lastElementChild?.textContent).toBe(shown);
  });
});
