/*
 * Exercises the `XMLHttpRequest` branch of `upload` with a scripted request and a fake clock, so
 * minutes of sending pass at once. Each test starts an upload, picks up the request from
 * `FakeRequest.last`, and then plays the network's part by dispatching progress, load or error
 * events and moving the clock. The stub and the fake timers have to be in place before the upload
 * starts, because the client looks for `XMLHttpRequest` and sets its first timer during that call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TransportError } from '@/core/exceptions/transport_error';
import { setSettingsForTest } from '@/core/settings';
import { cacheProvider } from '../cache/cache_provider';
import { ApiProvider } from './api_provider';

/** An XMLHttpRequest the test drives: its progress events and its answer come when the test says. */
class FakeRequest extends EventTarget {
  /**
   * Set in `send`, which `upload` reaches without awaiting anything, so the request is ready as
   * soon as the call returns its promise.
   */
  static last: FakeRequest;
  /**
   * A separate target, as in the browser: progress of the body going out is heard here, progress
   * of the answer on the request itself.
   */
  readonly upload = new EventTarget();
  readonly sentHeaders: Record<string, string> = {};
  method = '';
  url = '';
  body: unknown;
  aborted = false;
  status = 0;
  response: ArrayBuffer | null = null;
  responseType = '';

  open(method: string, url: string) {
    this.method = method;
    this.url = url;
  }
  setRequestHeader(name: string, value: string) {
    this.sentHeaders[name] = value;
  }
  send(body: unknown) {
    this.body = body;
    FakeRequest.last = this;
  }
  abort() {
    this.aborted = true;
    // Fires "abort" as a browser would. After a timeout the promise is already rejected, so the
    // `AbortError` this raises is ignored and the cause stays `TimeoutError`.
    this.dispatchEvent(new Event('abort'));
  }
  getAllResponseHeaders() {
    // The closing line break leaves an empty last line, which `responseHeaders` skips for want of
    // a colon.
    return 'content-type: application/json; charset=utf-8\r\nx-trace: t1\r\n';
  }
  getResponseHeader(name: string) {
    return name.toLowerCase() === 'content-type' ? 'application/json; charset=utf-8' : null;
  }

  sent(loaded: number, total: number) {
    // A plain `Event` has no `loaded` or `total`, so they are attached by hand.
    this.upload.dispatchEvent(Object.assign(new Event('progress'), { loaded, total }));
  }
  answer(status: number, body: string) {
    this.status = status;
    // Must be set before "load" is dispatched, since the listener reads it synchronously.
    this.response = new TextEncoder().encode(body).buffer;
    this.dispatchEvent(new Event('load'));
  }
}

const picture = new Blob([new Uint8Array(200 * 1024)], { type: 'image/jpeg' });
const upload = (onProgress?: (sent: number, total: number) => void) =>
  new ApiProvider('https://api.test/api/v1').upload('/support/ticket/7/message', { message: 'سلام' }, [{ field: 'file', fileName: 'image.jpg', content: picture }], onProgress);

beforeEach(() => {
  vi.useFakeTimers();
  vi.stubGlobal('XMLHttpRequest', FakeRequest);
  setSettingsForTest({ requestTimeoutSeconds: 30 });
  cacheProvider.setToken('abc');
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  cacheProvider.setToken('');
});

describe('a multipart upload', () => {
  it('goes as one multipart POST with the token and the boundary the browser writes', async () => {
    const sending = upload();
    const request = FakeRequest.last;
    expect([request.method, request.url]).toEqual(['POST', 'https://api.test/api/v1/support/ticket/7/message']);
    // The exact comparison also proves that no Content-Type was set, which leaves the browser to
    // write it with the boundary.
    expect(request.sentHeaders).toEqual({ Accept: 'application/json', Authorization: 'Bearer abc' });
    const form = request.body as FormData;
    expect(form.get('message')).toBe('سلام');
    expect((form.get('file') as File).name).toBe('image.jpg');
    request.answer(200, '{"id":1}');
    const response = await sending;
    expect([response.statusCode, response.body, response.headers.get('x-trace')]).toEqual([200, '{"id":1}', 't1']);
  });

  it('reports its progress, and a picture that keeps going is never cut off, however long it takes in all', async () => {
    const heard: [number, number][] = [];
    const sending = upload((sent, total) => heard.push([sent, total]));
    const request = FakeRequest.last;
    for (let part = 1; part <= 4; part++) {
      // Each wait of 25 s is under the 30 s limit, and each progress event starts the limit
      // afresh. With the last wait the upload takes 125 s in all.
      await vi.advanceTimersByTimeAsync(25_000);
      request.sent(part * 50 * 1024, 200 * 1024);
    }
    // A hundred seconds since the tap, each step well within the limit of the one before.
    await vi.advanceTimersByTimeAsync(25_000);
    request.answer(200, '{"id":1}');
    expect((await sending).statusCode).toBe(200);
    expect(heard).toEqual([1, 2, 3, 4].map((part) => [part * 50 * 1024, 200 * 1024]));
    expect(request.aborted).toBe(false);
  });

  it('the limit counts from the last sign of life: 30 s with none ends it as "no answer" and stops the request', async () => {
    // The catch is attached at once, because the rejection happens while the clock is being moved,
    // before `sending` is awaited.
    const sending = upload().catch((error: unknown) => error);
    const request = FakeRequest.last;
    await vi.advanceTimersByTimeAsync(20_000);
    // Progress at 20 s moves the deadline from 30 s to 50 s: the next step stops at 49.999 s with
    // the request alive, and one more millisecond ends it.
    request.sent(1024, 200 * 1024);
    await vi.advanceTimersByTimeAsync(29_999);
    expect(request.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const error = await sending;
    expect(error).toBeInstanceOf(TransportError);
    expect((error as TransportError).cause).toMatchObject({ name: 'TimeoutError' });
    expect(request.aborted).toBe(true);
  });

  it('a dropped connection is "no answer" too', async () => {
    const sending = upload().catch((error: unknown) => error);
    FakeRequest.last.dispatchEvent(new Event('error'));
    expect(await sending).toBeInstanceOf(TransportError);
  });
});
