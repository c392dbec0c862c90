import type { Failure } from '@/core/exceptions/failure';

/**
 * The Idempotency-Key of a transfer or a withdrawal. A send whose answer never came (the connection
 * dropped, the phone went out of coverage, the service failed) may still have moved the money; sent again
 * under the same key, it is answered as the first one was instead of paying twice. Once the service has
 * settled the request (accepted it, or refused it with a 4xx, which moves nothing) the next send is a new
 * request under a new key.
 */
export class RequestKey {
  private key = newKey();
  private params: string | undefined;

  /** The key to send `params` with: the one already made for the same parameters while they are unsettled. */
  for(params: object): string {
    const text = JSON.stringify(params);
    if (text !== this.params) {
      this.params = text;
      this.key = newKey();
    }
    return this.key;
  }

  /** Whatever comes next is a new request (a confirmation that opens anew). */
  renew(): void {
    this.params = undefined;
  }

  /**
   * The service answered: an acceptance or a refusal settles the request; a 5xx may have come after the
   * money moved. Gives whether it is settled.
   */
  answered(failure?: Failure): boolean {
    const status = (failure?.error as { statusCode?: unknown } | undefined)?.statusCode;
    const settled = failure === undefined || (typeof status === 'number' && status < 500);
    if (settled) this.renew();
    return settled;
  }
}

/** A version 4 UUID. `crypto.randomUUID` exists only on secure origins; the random bytes exist everywhere. */
function newKey(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6]! & 0x0f) | 0x40;
  bytes[8] = (bytes[8]! & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}
