/*
 * Shows the conversation page inside a real NavigatorView, with the real controller and use cases
 * over a mocked repository. The open helper registers the controller, renders the navigator and
 * pushes the ticket route, whose query tells the page the id, the title and whether the ticket is
 * open. Picture preparation, local picture addresses and IntersectionObserver are replaced, so no
 * test depends on image decoding or layout. The route loads asynchronously, so tests wait for the
 * heading before touching the page. Navigator, toasts and registry are shared by the tests and set
 * up again or reset around each one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseEntity } from '@/core/entity/base_entity';
import { Routes, withQuery } from '@/core/routes/route_names';
import { Outcome } from '@/core/use_case/outcome';
import { appNavigator, registry } from '@/platform/navigator';
import { NavigatorView } from '@/platform/navigator_view';
import { toastStore } from '@/platform/toast';
import { ReplyEntity } from '@/features/ticket/domain/entities/reply_entity';
import type { ReplyTicketParams } from '@/features/ticket/domain/params';
import type { TicketRepository } from '@/features/ticket/domain/repositories/repository';
import { CloseTicketUseCase } from '@/features/ticket/domain/usecases/close_ticket_usecase';
import { ReplyTicketUseCase } from '@/features/ticket/domain/usecases/reply_ticket_usecase';
import { TicketDetailsUseCase } from '@/features/ticket/domain/usecases/ticket_details_usecase';
import { TicketController } from '@/features/ticket/presentation/controller/ticket_controller';
import { CHOSEN_PICTURE_ALT, REMOVE_PICTURE_LABEL } from '@/features/ticket/presentation/widgets/send_message_widget';
import { View } from './view';

/**
 * Both messages carry the same time, so the order on screen cannot be decided by it.
 */
const AT = '2024-05-01T08:00:00Z';
const own = new ReplyEntity(1, 'پیام اول کاربر', 'سارا', 'USER', AT, AT, null);
const staff = new ReplyEntity(2, 'پاسخ پشتیبانی', 'پشتیبانی', 'SUPPORT', AT, AT, 'https://x.test/static/tickets/sample.png');
/**
 * Typed as PNG while the prepared copy is JPEG, which lets a test tell which of the two was sent.
 */
const png = () => new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0])], 'a.png', { type: 'image/png' });
/**
 * Runs inside act, so state changes made by promises that finish during the wait are rendered
 * before the next assertion.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/** The picture as it is sent: the page's own copy of a chosen file, made ready at once (the browser's work). */
const ready = (file: Blob) => Promise.resolve({ picture: new Blob([file], { type: 'image/jpeg' }) });
/**
 * A refusal is a resolved value carrying its reason, not a rejected promise.
 */
const refusedPicture = () => Promise.resolve({ refused: 'فقط تصویر تا 5 مگابایت؛ این قالب تصویر در این دستگاه باز نمی‌شود' });
/**
 * Counts on across tests and is not reset, so assertions match the form of a local address and not
 * its number.
 */
let addressed = 0;
const addresses = { create: () => `blob:local/${++addressed}`, release: vi.fn() };

/** Every picture is on screen at once, so the conversation fetches each. */
class Everything implements IntersectionObserver {
  readonly root = null;
  readonly rootMargin = '0px';
  readonly scrollMargin = '0px';
  readonly thresholds = [0];
  constructor(private readonly report: IntersectionObserverCallback) {}
  /**
   * Reports during the call itself, without the delay of a real observer. Only the two filled
   * fields exist on the entry, hence the cast.
   */
  observe(target: Element) {
    this.report([{ target, isIntersecting: true } as IntersectionObserverEntry], this);
  }
  /**
   * Nothing is ever queued, because observe hands its report over at once.
   */
  takeRecords(): IntersectionObserverEntry[] {
    return [];
  }
  unobserve() {}
  disconnect() {}
}

/**
 * Opens the page for a query; repository replaces single answers, and prepare decides what becomes
 * of a chosen file.
 */
function open(
  query: Record<string, string>,
  repository: Partial<TicketRepository> = {},
  prepare: (file: Blob) => Promise<{ picture: Blob } | { refused: string }> = ready,
) {
  const repo = {
    // Not asked by this page.
    tickets: vi.fn<TicketRepository['tickets']>(() => Promise.resolve(Outcome.value([]))),
    addTicket: vi.fn<TicketRepository['addTicket']>(() => new Promise(() => {})),
    getTicket: vi.fn<TicketRepository['getTicket']>(() => Promise.resolve(Outcome.value([own, staff]))),
    replyTicket: vi.fn<TicketRepository['replyTicket']>(() => Promise.resolve(Outcome.value(own))),
    closeTicket: vi.fn<TicketRepository['closeTicket']>(() => Promise.resolve(Outcome.value(new BaseEntity('200', 'تیکت بسته شد')))),
  };
  // Changes the mocks in place, so the returned repo and the one used by the controller stay the
  // same object.
  Object.assign(repo, repository);
  const chain: TicketRepository = repo;
  // Has to come before the push, since the page looks its controller up when it is built.
  registry.lazyPut(
    TicketController,
    () =>
      new TicketController(
        new TicketDetailsUseCase(chain),
        new ReplyTicketUseCase(chain),
        new CloseTicketUseCase(chain),
        undefined,
        prepare,
        addresses,
      ),
  );
  render(<NavigatorView />);
  act(() => void appNavigator.push(withQuery(Routes.ticket, query)));
  return repo;
}

const field = () => screen.getByRole('textbox', { name: 'پیام شما' });
const send = () => screen.getByRole('button', { name: 'ارسال' });
/**
 * Found by selector, as a file input has no role to ask for. It is looked up anew on each call, so
 * a replaced element does no harm.
 */
const picker = () => document.querySelector<HTMLInputElement>('input[type="file"]')!;
const pages = () => appNavigator.root.map((entry) => (entry.kind === 'page' ? entry.path : 'popup'));

beforeEach(() => {
  // Just the ticket route draws something; the others are empty pages that serve as entries of the
  // stack.
  appNavigator.setRoutes(
    [Routes.tickets, Routes.ticket].map((name) => ({ name, load: () => Promise.resolve({ page: name === Routes.ticket ? View : () => null }) })),
    { name: Routes.unknown, load: () => Promise.resolve({ page: () => null }) },
  );
  // Gives the ticket page something beneath it, which the closing test expects to return to.
  act(() => void appNavigator.replaceAll(Routes.tickets));
  toastStore.clear();
  // Has to be in place before a picture mounts and asks for an observer; afterEach takes the stub
  // away again.
  vi.stubGlobal('IntersectionObserver', Everything);
});

afterEach(() => {
  registry.reset();
  vi.unstubAllGlobals();
});

describe('an open ticket', () => {
  it('draws the newest message highest, the staff\'s on the left with its picture above its text', async () => {
    open({ id: '7', ticketTitle: 'رسید', open: 'true' });
    await screen.findByRole('heading', { name: 'رسید' });
    const items = screen.getAllByRole('listitem');
    // The repository answers with the user's message first and the staff's second, so the page
    // must have turned the order round.
    expect(items.map((item) => item.querySelector('[data-side]')?.getAttribute('data-side'))).toEqual(['support', 'user']);
    // Fetched once near the screen, which here it is at once.
    const picture = await within(items[0]).findByRole('img', { name: 'تصویر پیوست' });
    expect(picture).toHaveAttribute('src', staff.file);
    // The call returns a bit mask; the FOLLOWING bit is set when the text comes after the picture
    // in the document.
    expect(picture.compareDocumentPosition(within(items[0]).getByText('پاسخ پشتیبانی')) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    // This message was built with null as its file, so it must draw no image at all.
    expect(within(items[1]).queryByRole('img')).toBeNull();
  });

  it('fetches two of its pictures at a time, leaving the phone\'s other connections to an answer', async () => {
    const pictures = [3, 4, 5].map((id) => new ReplyEntity(id, `تصویر ${id}`, 'پشتیبانی', 'SUPPORT', AT, AT, `https://x.test/static/${id}.png`));
    open({ id: '7', ticketTitle: 'رسید', open: 'true' }, { getTicket: vi.fn(() => Promise.resolve(Outcome.value(pictures))) });
    await screen.findByRole('heading', { name: 'رسید' });
    // Three pictures are reported visible at once, yet the third must wait for a free place.
    await vi.waitFor(() => expect(screen.getAllByRole('img', { name: 'تصویر پیوست' })).toHaveLength(2));
    // The load event is fired by hand to end one fetch. The loaded picture stays and the third
    // joins it, which makes three.
    fireEvent.load(screen.getAllByRole('img', { name: 'تصویر پیوست' })[0]);
    await vi.waitFor(() => expect(screen.getAllByRole('img', { name: 'تصویر پیوست' })).toHaveLength(3));
  });

  it('sends the text and the picture as one answer, then offers an empty bar again', async () => {
    const repo = open({ id: '7', ticketTitle: 'رسید', open: 'true' });
    await screen.findByRole('heading', { name: 'رسید' });
    expect(send()).toBeDisabled();
    await userEvent.type(field(), 'رسید پیوست');
    // The keyboard's send key hands the text over and sends nothing.
    await userEvent.keyboard('{Enter}');
    expect(repo.replyTicket).not.toHaveBeenCalled();
    expect(field()).toHaveValue('رسید پیوست');
    await userEvent.upload(picker(), png());

    await userEvent.click(send());
    // Lets the send and the reload after it finish, both of which are checked below.
    await settle();

    expect(repo.replyTicket).toHaveBeenCalledTimes(1);
    const [params] = repo.replyTicket.mock.calls[0];
    expect([params.ticketId, params.message]).toEqual(['7', 'رسید پیوست']);
    // The picture as made ready to send, not the file as chosen.
    expect(params.picture?.type).toBe('image/jpeg');
    // One request when the page opened and one after the answer was accepted.
    expect(repo.getTicket).toHaveBeenCalledTimes(2);
    expect(field()).toHaveValue('');
    expect(send()).toBeDisabled();
    expect(screen.queryByRole('img', { name: CHOSEN_PICTURE_ALT })).toBeNull();
  });

  it('a chosen picture shows small with a control that takes it away; then nothing is sent with the text', async () => {
    const repo = open({ id: '7', ticketTitle: 'رسید', open: 'true' });
    await screen.findByRole('heading', { name: 'رسید' });
    await userEvent.upload(picker(), png());
    expect(screen.getByRole('img', { name: CHOSEN_PICTURE_ALT })).toHaveAttribute('src', expect.stringMatching(/^blob:local\//));
    await userEvent.click(screen.getByRole('button', { name: REMOVE_PICTURE_LABEL }));
    expect(screen.queryByRole('img', { name: CHOSEN_PICTURE_ALT })).toBeNull();
    await userEvent.type(field(), 'بدون تصویر');
    await userEvent.click(send());
    await settle();
    // The matcher treats a key holding undefined like a missing one, so this holds whether picture
    // is left out or undefined. The progress callback is passed even without a picture.
    expect(repo.replyTicket).toHaveBeenCalledWith({ ticketId: '7', message: 'بدون تصویر', onProgress: expect.any(Function) });
  });

  it('a file the phone cannot send is refused as soon as it is chosen, with the reason, and leaves no thumbnail', async () => {
    // The empty object keeps the default repository answers; only the preparation differs.
    open({ id: '7', ticketTitle: 'رسید', open: 'true' }, {}, refusedPicture);
    await screen.findByRole('heading', { name: 'رسید' });
    // The content does not matter here, because refusedPicture turns down whatever it is given.
    await userEvent.upload(picker(), new File(['....ftypheic'], 'IMG_0001.HEIC', { type: 'image/heic' }));
    await settle();
    expect(toastStore.current?.text).toBe('فقط تصویر تا 5 مگابایت؛ این قالب تصویر در این دستگاه باز نمی‌شود');
    expect(screen.queryByRole('img', { name: CHOSEN_PICTURE_ALT })).toBeNull();
  });

  it('while the answer goes the conversation stays, with its bubble and progress on top and the bar waiting', async () => {
    // Both start as empty functions and are replaced once the request is made, which gives the
    // test control over progress and answer.
    let progress: (sent: number, total: number) => void = () => {};
    let answer: (result: Outcome<ReplyEntity>) => void = () => {};
    const repo = open({ id: '7', ticketTitle: 'رسید', open: 'true' }, {
      replyTicket: vi.fn(({ onProgress }: ReplyTicketParams) => {
        progress = onProgress ?? progress;
        // Stays pending until answer is called, which holds the page in its sending state.
        return new Promise<Outcome<ReplyEntity>>((done) => (answer = done));
      }),
    });
    await screen.findByRole('heading', { name: 'رسید' });
    await userEvent.type(field(), 'عکس رسید');
    await userEvent.upload(picker(), png());
    await userEvent.click(send());
    await settle();

    // The newest message is drawn first, so the outgoing bubble is the first list item.
    const [bubble] = screen.getAllByRole('listitem');
    expect(bubble).toHaveTextContent('عکس رسید');
    expect(within(bubble).getByRole('img', { name: 'تصویر پیوست' })).toHaveAttribute('src', expect.stringMatching(/^blob:local\//));
    // 50 of 200 bytes is a quarter, which the bar must report as 25.
    act(() => progress(50, 200));
    expect(within(bubble).getByRole('progressbar', { name: 'در حال ارسال' })).toHaveAttribute('aria-valuenow', '25');
    expect(screen.getByText('پاسخ پشتیبانی')).toBeInTheDocument();
    // The text has moved to the bubble, and the field is read-only until the answer arrives.
    expect(field()).toHaveValue('');
    expect(field()).toHaveAttribute('readonly');
    expect(send()).toBeDisabled();

    const sent = new ReplyEntity(9, 'عکس رسید', 'سارا', 'USER', AT, AT, 'https://x.test/uploads/1.jpg');
    // Set before the answer is released, because the reload it causes must already find the new
    // message.
    repo.getTicket.mockResolvedValue(Outcome.value([own, staff, sent]));
    await act(async () => answer(Outcome.value(sent)));
    await settle();
    // The top item is now the message from the reloaded list, in the place of the temporary
    // bubble.
    const [message] = screen.getAllByRole('listitem');
    expect(within(message).queryByRole('progressbar')).toBeNull();
    // Its picture keeps coming from the phone's copy: never fetched back from the service.
    expect(within(message).getByRole('img', { name: 'تصویر پیوست' })).toHaveAttribute('src', expect.stringMatching(/^blob:local\//));
    expect(field()).not.toHaveAttribute('readonly');
  });

  it('sends no picture when a second pick was cancelled', async () => {
    const repo = open({ id: '7', ticketTitle: 'رسید', open: 'true' });
    await screen.findByRole('heading', { name: 'رسید' });
    await userEvent.upload(picker(), png());
    // Stands for opening the picker again and dismissing it. The earlier pick must be dropped with
    // it, as the request below has no picture.
    fireEvent(picker(), new Event('cancel'));
    await userEvent.type(field(), 'بدون تصویر');
    await userEvent.click(send());
    await settle();
    expect(repo.replyTicket).toHaveBeenCalledWith({ ticketId: '7', message: 'بدون تصویر', onProgress: expect.any(Function) });
  });

  it('gives the text and the picture back to the bar after a failed answer', async () => {
    open({ id: '7', ticketTitle: 'رسید', open: 'true' }, {
      replyTicket: vi.fn(() => Promise.reject(new SyntaxError('Unexpected token <'))),
    });
    await screen.findByRole('heading', { name: 'رسید' });
    await userEvent.type(field(), 'دوباره');
    await userEvent.upload(picker(), png());
    await userEvent.click(send());
    await settle();
    // The user sees a general message and not the text of the exception.
    expect(toastStore.current?.text).toBe('پاسخ نامعتبر از سرور');
    expect(field()).toHaveValue('دوباره');
    expect(screen.getByRole('img', { name: CHOSEN_PICTURE_ALT })).toBeInTheDocument();
    expect(screen.queryByText('در حال ارسال')).toBeNull();
    // With text and picture back in place, the same answer can be sent again without retyping.
    expect(send()).toBeEnabled();
  });
});

describe('closing', () => {
  it('"خیر" closes only the question; "بله" takes it away at once and leaves the page when the answer arrives', async () => {
    // Keeps the close request unanswered, so the moment between "بله" and the service's reply can
    // be examined.
    let answer: (result: Outcome<BaseEntity>) => void = () => {};
    const repo = open({ id: '7', ticketTitle: 'رسید', open: 'true' }, {
      closeTicket: vi.fn(() => new Promise<Outcome<BaseEntity>>((done) => (answer = done))),
    });
    await screen.findByRole('heading', { name: 'رسید' });

    await userEvent.click(screen.getByRole('button', { name: 'بستن تیکت' }));
    expect(screen.getByRole('dialog')).toHaveTextContent('آیا از بستن تیکت مطمئن هستید؟');
    await userEvent.click(screen.getByRole('button', { name: 'خیر' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    // The request may go out only after "بله"; opening the question or declining it must not send
    // anything.
    expect(repo.closeTicket).not.toHaveBeenCalled();

    await userEvent.click(screen.getByRole('button', { name: 'بستن تیکت' }));
    await userEvent.click(screen.getByRole('button', { name: 'بله' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(repo.closeTicket).toHaveBeenCalledWith({ ticketId: '7' });
    // The question is gone, but the page has to stay until the service confirms.
    expect(pages()).toEqual([Routes.tickets, Routes.ticket]);

    answer(Outcome.value(new BaseEntity('200', 'تیکت بسته شد')));
    await settle();
    expect(pages()).toEqual([Routes.tickets]);
    // The toast repeats the message carried by the answer, not a fixed text of the page.
    expect(toastStore.current?.text).toBe('تیکت بسته شد');
  });
});

// Runs the same test for both queries; the first item of each row only fills the title. A missing
// "open" has to count as closed, so a link without it offers no way to write.
describe.each([
  ['"open" false', { id: '3', ticketTitle: 'قدیمی', open: 'false' }],
  ['"open" missing', { id: '3', ticketTitle: 'قدیمی' }],
])('a closed ticket (%s)', (_name, query) => {
  it('shows the conversation with no message bar and no close action', async () => {
    open(query);
    // Waiting for the heading matters here, since the absence checks below would also pass on a
    // page that has not loaded.
    await screen.findByRole('heading', { name: 'قدیمی' });
    expect(screen.getByText('پیام اول کاربر')).toBeInTheDocument();
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(screen.queryByRole('button', { name: 'ارسال' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'بستن تیکت' })).toBeNull();
  });
});
