/*
 * Pins down when RequestKey repeats its key and when it makes a new one. Each test takes a key for
 * the same transfer, lets something happen, then asks again and compares.
 */
import { describe, expect, it } from 'vitest';
import { ServerException } from '@/core/exceptions/server_exception';
import { ServerFailure } from '@/core/exceptions/server_failure';
import { RequestKey } from './request_key';

/**
 * The fixed 4 is the UUID version and [89ab] the variant. newKey forces both by masking: a byte 6
 * of ff becomes 4f, and a byte 8 of ff becomes bf.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const transfer = { amount: '150000', token_type: 'VDL', wallet_address: '6037990000000003' };
const failure = (status: number) => new ServerFailure(new ServerException('m', status));

describe('the key of a transfer or withdrawal', () => {
  it('is a version 4 UUID, the same for the same request until the service settles it', () => {
    const key = new RequestKey();
    const first = key.for(transfer);
    expect(first).toMatch(UUID_V4);
    // The spread builds a different object with equal content, which shows that requests are
    // matched by their JSON text, not by identity.
    expect(key.for({ ...transfer })).toBe(first);
    expect(key.for({ ...transfer, amount: '1' })).not.toBe(first);
  });

  it.each<[string, 'none' | 'accepted' | number, boolean]>([
    ['no answer came (the call failed on its way)', 'none', true],
    ['the service failed (500)', 500, true],
    ['the service was busy (503)', 503, true],
    ['the service accepted it', 'accepted', false],
    ['the service refused it (422)', 422, false],
    ['the service held it back (429)', 429, false],
  ])('when %s, is sent again as it was: %s', (_name, answer, same) => {
    const key = new RequestKey();
    const first = key.for(transfer);
    // For 'none' neither branch runs: a lost answer means answered() is not called at all, so the
    // key stays.
    if (answer === 'accepted') key.answered();
    else if (answer !== 'none') key.answered(failure(answer));
    expect(key.for(transfer) === first).toBe(same);
  });

  it('is new for the same request once renewed (a confirmation opened anew)', () => {
    const key = new RequestKey();
    const first = key.for(transfer);
    key.renew();
    expect(key.for(transfer)).not.toBe(first);
  });
});
