/** One file of the shell: its address, the key Workbox keeps it under, and whether to go past the HTTP cache. */
export interface ShellFile {
  readonly url: string;
  readonly cacheKey: string;
  /** Files whose name does not change with their content are fetched past the HTTP cache, as Workbox does. */
  readonly reload: boolean;
}

/** As many fetches at once as a browser opens connections to one host. */
export const FILES_AT_ONCE = 6;

/**
 * Puts the shell's files into the precache several at a time, before Workbox's own install walks its list one
 * file after the other and finds each already there. On a link with a 300 ms round trip, that one-at-a-time walk
 * of some 130 files takes longer than a short first visit lasts, so the phone could not start offline next time.
 * Filling is only a head start: a file it cannot fetch, or that answers with anything but a plain 200, is left
 * for Workbox, which then fetches it itself and fails the install if the file is really missing.
 */
export async function fillAhead(
  files: readonly ShellFile[],
  cache: Pick<Cache, 'match' | 'put'>,
  fetcher: (request: Request) => Promise<Response>,
  atOnce: number = FILES_AT_ONCE,
): Promise<void> {
  let next = 0;
  const worker = async () => {
    while (next < files.length) {
      const file = files[next++];
      try {
        if ((await cache.match(file.cacheKey)) !== undefined) continue;
        const response = await fetcher(
          new Request(file.url, { cache: file.reload ? 'reload' : 'default', credentials: 'same-origin' }),
        );
        if (response.status === 200 && !response.redirected) {
          await cache.put(file.cacheKey, response);
        }
      } catch {
        // Left to Workbox's own pass.
      }
    }
  };
  await Promise.all(Array.from({ length: Math.min(atOnce, files.length) }, worker));
}
