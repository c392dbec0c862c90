/*
 * Drives TicketController through real use cases over a mocked repository, with picture
 * preparation, navigation and local addresses replaced by fakes. Each test builds its own
 * controller with `setup`, acts as the page would, then checks the bar, the pending bubble, the
 * conversation and the toast. Several tests hold a promise open to look at the state between two
 * steps, so where an `await` stands, or is left out, is part of what they check. The toast store
 * is shared by all tests and is emptied before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseEntity } from '@/core/entity/base_entity';
import { ServerException } from '@/core/exceptions/server_exception';
import { ServerFailure } from '@/core/exceptions/server_failure';
import { Outcome } from '@/core/use_case/outcome';
import { toastStore } from '@/platform/toast';
import { ReplyEntity } from '@/features/ticket/domain/entities/reply_entity';
import type { ReplyTicketParams } from '@/features/ticket/domain/params';
import type { TicketRepository } from '@/features/ticket/domain/repositories/repository';
import { CloseTicketUseCase } from '@/features/ticket/domain/usecases/close_ticket_usecase';
import { ReplyTicketUseCase } from '@/features/ticket/domain/usecases/reply_ticket_usecase';
import { TicketDetailsUseCase } from '@/features/ticket/domain/usecases/ticket_details_usecase';
import { TicketController } from './ticket_controller';

const reply = new ReplyEntity(1, 'سلام', 'سارا', 'USER', '2024-05-01T08:00:00Z', '2024-05-01T08:00:00Z', null);
const value = <T,>(result: T) => Promise.resolve(Outcome.value(result));
/**
 * A service refusal arrives as a resolved Outcome holding a failure, not as a rejected promise.
 */
const refused = (message: string) => Promise.resolve(Outcome.failure(new ServerFailure(new ServerException(message, 422))));
/**
 * Twelve bytes in all; `prepare` copies them unchanged, which is where the upload total of 12
 * further down comes from.
 */
const png = () => new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0])], 'a.png', { type: 'image/png' });
const REFUSED = 'فقط تصویر تا 5 مگابایت؛ این قالب تصویر در این دستگاه باز نمی‌شود';

/** Makes a chosen picture ready the way the browser would: a JPEG of it, or a refusal for a PDF renamed. */
const prepare = vi.fn(async (file: Blob) => {
  // Looks at the content because the refused file also claims to be image/png. Reading it is
  // asynchronous, which leaves a real gap between choosing a picture and knowing whether it can
  // go.
  const head = await file.slice(0, 4).text();
  return head.startsWith('%PDF') ? { refused: REFUSED } : { picture: new Blob([file], { type: 'image/jpeg' }) };
});

/**
 * Passing undefined for the parameters selects the default open ticket, so a test can override the
 * repository alone.
 */
function setup(parameters: Record<string, string> = { id: '7', ticketTitle: 'رسید', open: 'true' }, repository: Partial<TicketRepository> = {}) {
  const repo = {
    // Not asked by this page.
    tickets: vi.fn<TicketRepository['tickets']>(() => value([])),
    addTicket: vi.fn<TicketRepository['addTicket']>(() => refused('')),
    getTicket: vi.fn<TicketRepository['getTicket']>(() => value([reply])),
    replyTicket: vi.fn<TicketRepository['replyTicket']>(() => value(reply)),
    closeTicket: vi.fn<TicketRepository['closeTicket']>(() => value(new BaseEntity('200', 'تیکت بسته شد'))),
  };
  // Overrides replace the defaults on the same object that all three use cases receive.
  Object.assign(repo, repository);
  const nav = { back: vi.fn(), parameters };
  let made = 0;
  // Addresses are numbered in order of creation: the chosen file's preview is blob:local/1, and
  // the copy made for sending is blob:local/2.
  const addresses = { create: vi.fn(() => `blob:local/${++made}`), release: vi.fn() };
  const controller = new TicketController(
    new TicketDetailsUseCase(repo),
    new ReplyTicketUseCase(repo),
    new CloseTicketUseCase(repo),
    nav,
    prepare,
    addresses,
  );
  return { controller, repo, nav, addresses };
}

// A toast left by an earlier test could otherwise satisfy a later check.
beforeEach(() => toastStore.clear());

describe('the route parameters', () => {
  it.each([
    [{ id: '7', ticketTitle: 'رسید', open: 'true' }, ['7', 'رسید', true]],
    [{ id: '7', ticketTitle: 'رسید', open: 'false' }, ['7', 'رسید', false]],
    [{ id: '7', open: 'True' }, ['7', '', false]],
    [{}, ['', '', false]],
  ])('%j gives id, title and open %j', async (parameters, [id, title, open]) => {
    const { controller, repo } = setup(parameters);
    controller.onInit();
    expect([controller.id, controller.ticketTitle, controller.isOpen]).toEqual([id, title, open]);
    // Checked without awaiting anything, so the request has to start synchronously inside
    // `onInit`. A missing id is still sent, as an empty string.
    expect(repo.getTicket).toHaveBeenCalledWith({ ticketId: id });
  });
});

describe('replyTicket', () => {
  it('gives the text and the picture back to the bar when the service refuses the answer', async () => {
    const { controller, repo } = setup(undefined, { replyTicket: vi.fn(() => refused('این تیکت بسته شده است')) });
    controller.onInit();
    const picture = png();
    controller.setMessage('پیام');
    controller.setFile(picture);
    await controller.replyTicket();
    expect(repo.replyTicket).toHaveBeenCalledTimes(1);
    expect(toastStore.current?.text).toBe('این تیکت بسته شده است');
    // The bar gets the same file with its first preview address, which must therefore not be
    // released when sending fails.
    expect([controller.message, controller.file, controller.filePreview, controller.pending]).toEqual(['پیام', picture, 'blob:local/1', undefined]);
  });

  it('a picture the phone cannot send is refused with its reason; a tap on send meanwhile sends nothing, the text stays', async () => {
    const { controller, repo, addresses } = setup();
    controller.onInit();
    controller.setMessage('پیام');
    controller.setFile(new File(['%PDF-1.4'], 'a.png', { type: 'image/png' }));
    // Sending starts before the refusal is known and empties the bar. The handler set up in
    // `setFile` then finds another choice there and stays silent, so the reason is shown by
    // `replyTicket`.
    await controller.replyTicket();
    expect(repo.replyTicket).not.toHaveBeenCalled();
    expect(toastStore.current?.text).toBe(REFUSED);
    expect([controller.message, controller.file, controller.filePreview]).toEqual(['پیام', undefined, undefined]);
    expect(addresses.release).toHaveBeenCalledWith('blob:local/1');
  });

  it('the answer leaves the bar for its bubble at once, with its progress; once sent, its picture stays the phone\'s copy', async () => {
    let progress: (sent: number, total: number) => void = () => {};
    let answer: (result: Outcome<ReplyEntity>) => void = () => {};
    const { controller, repo } = setup(undefined, {
      replyTicket: vi.fn(({ onProgress }: ReplyTicketParams) => {
        // `onProgress` is optional in the parameters, hence the fallback to the no-op.
        progress = onProgress ?? progress;
        return new Promise<Outcome<ReplyEntity>>((done) => (answer = done));
      }),
    });
    controller.onInit();
    // The first load must have ended with a message: the later reload then counts as one behind
    // the conversation and leaves `loading` alone.
    await vi.waitFor(() => expect(controller.replies).toHaveLength(1));
    controller.setMessage('رسید');
    controller.setFile(png());
    // Not awaited, because the bubble is set before the first await inside `replyTicket` and is
    // checked straight away.
    const replying = controller.replyTicket();
    // At once, with the chosen file itself (blob:local/1) while it is made ready...
    expect(controller.pending).toEqual({ message: 'رسید', picture: 'blob:local/1', sent: 0, total: 0 });
    // ...then with the picture as it is sent (blob:local/2).
    await vi.waitFor(() => expect(controller.pending?.picture).toBe('blob:local/2'));
    // The total is the prepared blob's size, known before any progress is reported.
    expect(controller.pending).toEqual({ message: 'رسید', picture: 'blob:local/2', sent: 0, total: 12 });
    expect([controller.message, controller.file, controller.loading]).toEqual(['', undefined, false]);
    progress(6, 12);
    expect(controller.pending).toMatchObject({ sent: 6, total: 12 });

    const sent = new ReplyEntity(9, 'رسید', 'سارا', 'USER', '2024-05-01T08:00:00Z', '2024-05-01T08:00:00Z', 'https://x.test/uploads/9.jpg');
    // The reload replaces the whole list, so the service must already know the new message or it
    // would vanish again. This has to be set before the answer is released.
    vi.mocked(repo.getTicket).mockImplementation(() => value([reply, sent]));
    answer(Outcome.value(sent));
    await replying;
    expect(controller.pending).toBeUndefined();
    expect(controller.replies.at(-1)).toEqual(sent);
    // Found by the address in the reply's `file`, so the sent copy is kept while the thumbnail's
    // address can go.
    expect(controller.localPicture(sent)).toBe('blob:local/2');
    // The conversation is read again behind what is shown.
    expect(repo.getTicket).toHaveBeenCalledTimes(2);
    expect(controller.loading).toBe(false);
  });

  it('sends one answer on a double tap, even while the picture is still being read', async () => {
    const { controller, repo } = setup();
    controller.onInit();
    controller.setMessage('پیام');
    controller.setFile(png());
    // The first call marks itself as replying and empties the message before it first awaits, so
    // the second one returns at once.
    await Promise.all([controller.replyTicket(), controller.replyTicket()]);
    expect(repo.replyTicket).toHaveBeenCalledTimes(1);
  });

  it('sends nothing with an empty message', async () => {
    const { controller, repo } = setup();
    await controller.replyTicket();
    expect(repo.replyTicket).not.toHaveBeenCalled();
  });
});

describe('closeTicket', () => {
  it('leaves the page and shows the service\'s message, whatever its status', async () => {
    // Status 422 comes inside a successful Outcome here, so it takes the value path and the page
    // is left; a failed Outcome would not do that.
    const { controller, nav } = setup(undefined, { closeTicket: vi.fn(() => value(new BaseEntity('422', 'این تیکت قبلا بسته شده است'))) });
    controller.onInit();
    await controller.closeTicket();
    expect(nav.back).toHaveBeenCalledTimes(1);
    expect(toastStore.current?.text).toBe('این تیکت قبلا بسته شده است');
    expect([controller.loading, controller.closing]).toEqual([false, false]);
  });

  it('stays on the page with the message when closing fails', async () => {
    const { controller, nav } = setup(undefined, { closeTicket: vi.fn(() => refused('پاسخ نامعتبر از سرور')) });
    controller.onInit();
    await controller.closeTicket();
    expect(nav.back).not.toHaveBeenCalled();
    expect(toastStore.current?.text).toBe('پاسخ نامعتبر از سرور');
    expect(controller.loading).toBe(false);
  });

  it('does not go back for a page the user has left already, so the list stays', async () => {
    const { controller, nav } = setup();
    controller.onInit();
    // Left running so that `onClose` happens while the request is in flight; the message is still
    // shown afterwards, only the step back is dropped.
    const closing = controller.closeTicket();
    controller.onClose();
    await closing;
    expect(nav.back).not.toHaveBeenCalled();
    expect(toastStore.current?.text).toBe('تیکت بسته شد');
  });

  it('keeps the placeholder until the last of two overlapping calls ends', async () => {
    let loaded: (result: Outcome<ReplyEntity[]>) => void = () => {};
    let closedAnswer: (result: Outcome<BaseEntity>) => void = () => {};
    const { controller } = setup(undefined, {
      getTicket: vi.fn(() => new Promise<Outcome<ReplyEntity[]>>((done) => (loaded = done))),
      closeTicket: vi.fn(() => new Promise<Outcome<BaseEntity>>((done) => (closedAnswer = done))),
    });
    controller.onInit();
    // The counter goes to 1 with the load, 2 with the close, back to 1 when the load ends and to 0
    // when the close does.
    const closing = controller.closeTicket();
    loaded(Outcome.value([reply]));
    // A timer turn lets the load's promise callbacks finish first; without it `loading` would be
    // true merely because the load had not been counted off yet.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(controller.loading).toBe(true);
    closedAnswer(Outcome.value(new BaseEntity('200', 'تیکت بسته شد')));
    await closing;
    expect(controller.loading).toBe(false);
  });
});
