/**
 * Developer diagnostics. Production builds drop every call: nothing the user's device logs may ever carry a
 * token, a one-time code or a mobile number, and the simplest way to be sure is to log nothing there at all.
 */
export function devLog(name: string, ...args: unknown[]): void {
  if (import.meta.env.DEV) console.debug(`[${name}]`, ...args);
}
