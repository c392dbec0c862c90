import { describe, expect, it } from 'vitest';
import { fillAhead, type ShellFile } from './fill_ahead';

const file = (name: string, reload = false): ShellFile => ({
  url: `https://app.test/${name}`,
  cacheKey: `https://app.test/${name}${reload ? '?__WB_REVISION__=1' : ''}`,
  reload,
});

/** A cache and a network whose answers the test releases one by one, to see how many are asked for at once. */
function shell(answers: Record<string, () => Response> = {}) {
  const kept = new Map<string, Response>();
  const asked: Request[] = [];
  const pending: (() => void)[] = [];
  let inFlight = 0;
  let mostAtOnce = 0;
  return {
    kept,
    asked,
    get mostAtOnce() {
      return mostAtOnce;
    },
    cache: {
      match: async (key: RequestInfo | URL) => kept.get(String(key)),
      put: async (key: RequestInfo | URL, response: Response) => void kept.set(String(key), response),
    },
    fetcher: (request: Request) => {
      asked.push(request);
      mostAtOnce = Math.max(mostAtOnce, ++inFlight);
      return new Promise<Response>((resolve, reject) =>
        pending.push(() => {
          inFlight--;
          const name = new URL(request.url).pathname.slice(1);
          try {
            resolve(answers[name]?.() ?? new Response(name));
          } catch (error) {
            reject(error);
          }
        }),
      );
    },
    /** Answers whatever is asked until nothing is left waiting. */
    async answerAll() {
      for (let turn = 0; turn < 1000; turn++) {
        await new Promise((done) => setTimeout(done, 0));
        const next = pending.shift();
        if (next === undefined && turn > 2) return;
        next?.();
      }
    },
  };
}

describe('filling the precache ahead of the install', () => {
  it('fetches several files at a time, never more than asked, and keeps each under its key', async () => {
    const files = Array.from({ length: 20 }, (_, at) => file(`f${at}.js`, at % 2 === 0));
    const fake = shell();
    const filled = fillAhead(files, fake.cache, fake.fetcher, 6);
    await fake.answerAll();
    await filled;
    expect(fake.mostAtOnce).toBe(6);
    expect([...fake.kept.keys()].sort()).toEqual(files.map((f) => f.cacheKey).sort());
    // The address is fetched, never the key with its revision; named-by-content files may come from the HTTP cache.
    expect(fake.asked.map((request) => [new URL(request.url).search, request.cache])).toEqual(
      files.map((f) => ['', f.reload ? 'reload' : 'default']),
    );
  });

  it('fetches nothing that is kept already', async () => {
    const fake = shell();
    fake.kept.set(file('a.js').cacheKey, new Response('old'));
    const filled = fillAhead([file('a.js'), file('b.js')], fake.cache, fake.fetcher);
    await fake.answerAll();
    await filled;
    expect(fake.asked.map((request) => request.url)).toEqual([file('b.js').url]);
  });

  it('leaves to the install whatever fails or answers oddly, and still fills the rest', async () => {
    const fake = shell({
      'gone.js': () => new Response('', { status: 404 }),
      'cut.js': () => {
        throw new TypeError('Failed to fetch');
      },
      'moved.js': () => {
        const response = new Response('elsewhere');
        Object.defineProperty(response, 'redirected', { value: true });
        return response;
      },
    });
    const files = ['gone.js', 'cut.js', 'moved.js', 'fine.js'].map((name) => file(name));
    const filled = fillAhead(files, fake.cache, fake.fetcher, 2);
    await fake.answerAll();
    await expect(filled).resolves.toBeUndefined();
    expect([...fake.kept.keys()]).toEqual([file('fine.js').cacheKey]);
  });
});
