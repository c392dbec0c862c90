/**
 * The request never got an answer (no network, refused connection, name lookup, TLS, a body cut off).
 * `fetch` reports all of these as a bare TypeError, which cannot be told apart from a TypeError of our own
 * decoding; wrapping it lets the caller say "no connection" instead of "unreadable answer".
 */
export class TransportError extends Error {
  override readonly name = 'TransportError';

  constructor(cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause), { cause });
  }
}
