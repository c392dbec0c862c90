/*
 * Runs a real TicketsController with its real use cases over a mocked repository, without
 * rendering a page. The controller shares the global appNavigator and toastStore with the tests,
 * so results are read as the page stack, the current toast and the number of repository calls.
 * Each test starts with the list on top of the main screen, and setup builds a fresh controller on
 * which onInit has not run. Tests that hold an answer open check what happens when the user moves
 * before it arrives.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServerException } from '@/core/exceptions/server_exception';
import { ServerFailure } from '@/core/exceptions/server_failure';
import { Routes } from '@/core/routes/route_names';
import { Outcome } from '@/core/use_case/outcome';
import { appNavigator } from '@/platform/navigator';
import { toastStore } from '@/platform/toast';
import { TicketEntity } from '@/features/ticket/domain/entities/ticket_entity';
import type { TicketRepository } from '@/features/ticket/domain/repositories/repository';
import { AddTicketUseCase } from '@/features/ticket/domain/usecases/add_ticket_usecase';
import { TicketUseCase } from '@/features/ticket/domain/usecases/ticket_usecase';
import { TicketsController } from './tickets_controller';

const blank = { load: () => Promise.resolve({ page: () => null }) };
const ticket = (id: number, open = true) => new TicketEntity(id, `تیکت ${id}`, '', '2024-05-01', open, false);
const value = <T,>(result: T) => Promise.resolve(Outcome.value(result));
/**
 * A refusal resolves with a failure instead of rejecting; its message is the text the tests later
 * expect in the toast.
 */
const refused = (message: string) => Promise.resolve(Outcome.failure(new ServerFailure(new ServerException(message, 422))));
/**
 * Waits one timer turn, which lets the chains of already resolved promises finish first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * The stack from bottom to top, with a page's query kept in its name.
 */
const pages = () => appNavigator.root.map((entry) => (entry.kind === 'page' ? entry.name : 'popup'));

function setup(repository: Partial<TicketRepository>) {
  const repo = {
    tickets: vi.fn<TicketRepository['tickets']>(() => value([ticket(1)])),
    addTicket: vi.fn<TicketRepository['addTicket']>(() => value(ticket(2))),
    // Not asked by these pages.
    getTicket: vi.fn<TicketRepository['getTicket']>(() => value([])),
    replyTicket: vi.fn<TicketRepository['replyTicket']>(() => refused('')),
    closeTicket: vi.fn<TicketRepository['closeTicket']>(() => refused('')),
  };
  // Overrides are written into the same object the use cases receive, so the returned mocks are
  // the ones really called.
  Object.assign(repo, repository);
  // The navigator argument is left out, so the controller falls back to the appNavigator that
  // pages() reads.
  const controller = new TicketsController(new TicketUseCase(repo), new AddTicketUseCase(repo));
  return { controller, repo };
}

beforeEach(() => {
  appNavigator.setRoutes(
    [Routes.main, Routes.tickets, Routes.addTickets, Routes.ticket].map((name) => ({ name, ...blank })),
    { name: Routes.unknown, ...blank },
  );
  // The list over the main screen, as the more menu opens it.
  void appNavigator.replaceAll(Routes.main);
  void appNavigator.push(Routes.tickets);
  toastStore.clear();
});

afterEach(() => appNavigator.registry.reset());

describe('the list', () => {
  it('loads at start; a failing reload shows the message, keeps the cards and leaves the loading state', async () => {
    const { controller, repo } = setup({});
    controller.onInit();
    // The flag must be up before the first await, as onInit does not wait for the request.
    expect(controller.loading).toBe(true);
    await settle();
    expect(controller.tickets).toEqual([ticket(1)]);

    repo.tickets.mockImplementation(() => refused('سرویس در دسترس نیست') as never);
    await controller.getTickets();
    expect(controller.tickets).toEqual([ticket(1)]);
    expect(toastStore.current?.text).toBe('سرویس در دسترس نیست');
    expect(controller.loading).toBe(false);
  });

  it('opens a conversation with its id, title and state in the query, and reloads when it closes', async () => {
    const { controller, repo } = setup({});
    controller.openTicket(new TicketEntity(7, 'رسید & واریز', '', '', false, false));
    // The ampersand in the title is sent as %26 and its spaces as +, otherwise the title would be
    // cut at the ampersand when parsed.
    expect(pages()).toEqual([Routes.main, Routes.tickets, '/ticket?id=7&ticketTitle=%D8%B1%D8%B3%DB%8C%D8%AF+%26+%D9%88%D8%A7%D8%B1%DB%8C%D8%B2&open=false']);
    // Parsed values are all strings: the number 7 comes back as '7' and the boolean as 'false'.
    expect(appNavigator.topPage?.parameters).toEqual({ id: '7', ticketTitle: 'رسید & واریز', open: 'false' });
    expect(repo.tickets).not.toHaveBeenCalled();

    // Closing the page settles the promise of push, and the controller's then reloads the list.
    appNavigator.back();
    await settle();
    expect(repo.tickets).toHaveBeenCalledTimes(1);
  });

  it('asks for nothing once closed, though a page it opened closes after it', async () => {
    const { controller, repo } = setup({});
    controller.openAddTicket();
    // Closed before the pushed page is, so the reload that follows back() meets the closed flag
    // and returns early.
    controller.onClose();
    appNavigator.back();
    await settle();
    expect(repo.tickets).not.toHaveBeenCalled();
  });
});

describe('a new ticket', () => {
  it('sends the title as typed, leaves the page, shows the success toast, reloads once and empties the field', async () => {
    const { controller, repo } = setup({});
    controller.openAddTicket();
    controller.titleController.setValue('  ');

    await controller.addTicket();
    // addTicket does not wait for the reload it starts, so that needs a turn of its own.
    await settle();

    expect(repo.addTicket).toHaveBeenCalledWith({ title: '  ' });
    expect(pages()).toEqual([Routes.main, Routes.tickets]);
    expect(toastStore.current?.text).toBe('با موفقیت ثبت گردید');
    // The page's closing and the success both ask for the list; one request serves them.
    expect(repo.tickets).toHaveBeenCalledTimes(1);
    expect(controller.titleController.text).toBe('');
    expect(controller.addLoading).toBe(false);
  });

  it('keeps the page and the text when the service refuses it', async () => {
    const { controller } = setup({ addTicket: vi.fn(() => refused('عنوان تیکت حداکثر 100 نویسه است')) });
    controller.openAddTicket();
    controller.titleController.setValue('عنوان');

    await controller.addTicket();

    // A failure never reaches onValue, the one place that goes back and clears the text.
    expect(pages()).toEqual([Routes.main, Routes.tickets, Routes.addTickets]);
    expect(toastStore.current?.text).toBe('عنوان تیکت حداکثر 100 نویسه است');
    expect(controller.titleController.text).toBe('عنوان');
    expect(controller.addLoading).toBe(false);
  });

  it('stays on the list when the user left the new-ticket page while it was sent', async () => {
    // Holds the resolver of the pending request, so the test decides when the service answers.
    let answer: (result: Outcome<TicketEntity>) => void = () => {};
    const { controller } = setup({ addTicket: vi.fn(() => new Promise<Outcome<TicketEntity>>((done) => (answer = done))) });
    controller.openAddTicket();
    controller.titleController.setValue('عنوان');
    const sending = controller.addTicket();
    // The list is now the top page; a second back() on success would leave only the main screen.
    appNavigator.back();
    answer(Outcome.value(ticket(2)));
    await sending;
    expect(pages()).toEqual([Routes.main, Routes.tickets]);
    expect(toastStore.current?.text).toBe('با موفقیت ثبت گردید');
  });

  it('sends once on a double tap', async () => {
    const { controller, repo } = setup({});
    controller.openAddTicket();
    controller.titleController.setValue('عنوان');
    // Both calls start in the same turn, before the first has an answer, so the addRunner has to
    // hold back the second.
    await Promise.all([controller.addTicket(), controller.addTicket()]);
    expect(repo.addTicket).toHaveBeenCalledTimes(1);
  });
});
