/*
 * Tests how build codes are read and how the update check behaves from the HTTP answer up to the
 * stored verdict. Only the HTTP client, the storage and the installed version are replaced, so the
 * repository, use case and decoding run for real. The cases cover the comparison of builds, failed
 * checks that must leave the earlier verdict alone, and two checks that overlap.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CacheProvider } from '@/core/data/cache/cache_provider';
import type { ApiResponse } from '@/core/data/network/api_provider';
import { fakeApiClient } from '@/test/fake_api_client';
import { TransportError } from '@/core/exceptions/transport_error';
import { toastStore } from '@/platform/toast';
import { AppRemoteDataImp } from '@/features/app/data/data_source/remote_data';
import { AppRepositoryImpl } from '@/features/app/data/repositories/repository_imp';
import { VersionUseCase } from '@/features/app/domain/usecases/version_usecase';
import { buildFromVersionCode, UpdateController } from './update_controller';

/**
 * Values are kept as JSON text, the form the cache provider reads, so a seeded true is stored as
 * "true". A missing key gives null, as browser storage does.
 */
function memoryCache(entries: Record<string, unknown> = {}): CacheProvider {
  const data = new Map(Object.entries(entries).map(([key, value]) => [key, JSON.stringify(value)]));
  return new CacheProvider(() => ({ getItem: (key) => data.get(key) ?? null, setItem: (key, value) => void data.set(key, value) }));
}

/** The whole chain below the controller, with only the HTTP client replaced. */
function setup(options: { build: string; answer: () => Promise<ApiResponse>; cache?: CacheProvider }) {
  // Records paths in the order they were requested, so tests can tell when a request left and how
  // many there were.
  const requests: string[] = [];
  const api = fakeApiClient({
    get: (path: string) => {
      requests.push(path);
      return options.answer();
    },
  });
  const useCase = new VersionUseCase(new AppRepositoryImpl(new AppRemoteDataImp(api)));
  const cache = options.cache ?? memoryCache();
  const controller = new UpdateController(useCase, cache, () => ({ versionName: '1.0.0', buildNumber: options.build }));
  return { controller, cache, requests };
}

/**
 * Returns a function rather than a promise, so a fresh response is built for each request.
 */
const ok = (body: unknown): (() => Promise<ApiResponse>) => () =>
  Promise.resolve({ statusCode: 200, headers: new Headers(), body: JSON.stringify(body) });

describe('reading the service build code', () => {
  // Runs of two or more zeros vanish while a lone zero stays: "100" becomes 1, but "10" and "30"
  // keep their value. "00" leaves an empty text, which is not a number, just like the codes with a
  // dot, letter or space.
  it.each([
    ['1001', 11],
    ['20005', 25],
    ['10', 10],
    ['100', 1],
    ['30', 30],
    ['', undefined],
    ['00', undefined],
    ['1.2', undefined],
    ['12a', undefined],
    [' 7', undefined],
  ])('%j is build %s', (code, build) => {
    expect(buildFromVersionCode(code)).toBe(build);
  });
});

describe('UpdateController.initialData', () => {
  // The toast store is shared between tests, so a toast left by one could satisfy or spoil the
  // next one's expectation.
  beforeEach(() => toastStore.clear());
  afterEach(() => toastStore.clear());

  // An update needs a strictly greater build: "20005" is build 25, so 24 is offered it and 25 is
  // not. "9009" is build 99, yet an installed build of "ten" still gives no update, because it
  // reads as NaN.
  it.each([
    { build: '10', answer: { latestVersionCode: '1001', url: 'https://x/dl' }, hasUpdate: true },
    { build: '11', answer: { latestVersionCode: '1001', url: 'https://x/dl' }, hasUpdate: false },
    { build: '24', answer: { latestVersionCode: '20005', url: 'https://x/dl' }, hasUpdate: true },
    { build: '25', answer: { latestVersionCode: '20005', url: 'https://x/dl' }, hasUpdate: false },
    // Without a code the service means "1001".
    { build: '10', answer: { url: 'https://x/dl' }, hasUpdate: true },
    { build: '11', answer: { latestVersionCode: null, url: 'https://x/dl' }, hasUpdate: false },
    // Unreadable builds on either side prove nothing.
    { build: '10', answer: { latestVersionCode: 'abc', url: 'https://x/dl' }, hasUpdate: false },
    { build: 'ten', answer: { latestVersionCode: '9009', url: 'https://x/dl' }, hasUpdate: false },
  ])('installed build $build, answer $answer: update $hasUpdate', async ({ build, answer, hasUpdate }) => {
    // Seeded with the opposite verdict, so the expectation can hold only if this run has written
    // its own.
    const cache = memoryCache({ hasUpdate: !hasUpdate, updateUrl: 'https://old/dl' });
    const { controller } = setup({ build, answer: ok(answer), cache });

    await controller.initialData();

    expect(cache.hasUpdate()).toBe(hasUpdate);
    expect(controller.hasUpdate).toBe(hasUpdate);
    // A "no update" verdict leaves the earlier address alone.
    expect(cache.getUpdateUrl()).toBe(hasUpdate ? 'https://x/dl' : 'https://old/dl');
    expect(controller.loading).toBe(false);
    expect(controller.installedVersion).toBe('1.0.0');
  });

  it('keeps the stored verdict and shows the rule-B text when the check fails with an empty 500', async () => {
    const cache = memoryCache({ hasUpdate: true, updateUrl: 'https://old/dl' });
    const { controller } = setup({
      build: '10',
      // With an empty body there is no message from the service to show, so the toast is the
      // fallback text.
      answer: () => Promise.resolve({ statusCode: 500, headers: new Headers(), body: '' }),
      cache,
    });

    await controller.initialData();

    expect(toastStore.current?.text).toBe('خطایی رخ داد!');
    expect(cache.hasUpdate()).toBe(true);
    expect(cache.getUpdateUrl()).toBe('https://old/dl');
    expect(controller.loading).toBe(false);
  });

  it.each([
    ['no connection', () => Promise.reject(new TransportError(new TypeError('Failed to fetch'))), 'ارتباط با سرور برقرار نشد'],
    ['an error page that is not JSON', () => Promise.resolve({ statusCode: 502, headers: new Headers(), body: '<html>' }), 'پاسخ نامعتبر از سرور'],
    ['a code of the wrong JSON type', ok({ latestVersionCode: 1001 }), 'پاسخ نامعتبر از سرور'],
  ])('ends, with loading cleared, the verdict kept and its own toast, on %s', async (_name, answer, toast) => {
    const cache = memoryCache({ hasUpdate: true });
    const { controller } = setup({ build: '10', answer, cache });

    // A failed check still resolves: the caller learns of it through the toast, not through a
    // rejection, so awaiting it cannot break a start.
    await expect(controller.initialData()).resolves.toBeUndefined();

    expect(controller.loading).toBe(false);
    expect(cache.hasUpdate()).toBe(true);
    expect(toastStore.current?.text).toBe(toast);
  });

  // Holds back the first answer while a second check begins. Both answers beat build 10, being
  // builds 11 and 99, so both store an address, and the one left at the end shows which check
  // wrote last.
  it('sends a check asked for during another one at once, and stores its verdict after the first\'s', async () => {
    const answers = [{ latestVersionCode: '1001', url: 'https://first' }, { latestVersionCode: '9009', url: 'https://second' }];
    let release: () => void = () => {};
    // A promise runs its executor at once, so release already points to the resolver before any
    // check starts.
    const gate = new Promise<void>((done) => (release = done));
    let calls = 0;
    const { controller, cache, requests } = setup({
      build: '10',
      answer: async () => {
        const answer = answers[calls++];
        // The counter has already gone up, so 1 means the first request; the second one answers
        // without waiting.
        if (calls === 1) await gate;
        return { statusCode: 200, headers: new Headers(), body: JSON.stringify(answer) };
      },
    });

    // Starts the first check without returning its promise, as when the controller is created in
    // the app.
    controller.onInit();
    expect(controller.loading).toBe(true);
    const awaited = controller.initialData();
    // Both on their way while the first is still unanswered.
    await Promise.resolve();
    expect(requests).toEqual(['/app/version', '/app/version']);
    release();
    await awaited;

    expect(requests).toEqual(['/app/version', '/app/version']);
    // The second answer was ready first, yet its address is the one that remains, so verdicts
    // follow the order of the calls and not of the replies.
    expect(cache.getUpdateUrl()).toBe('https://second');
    expect(controller.loading).toBe(false);
  });
});
