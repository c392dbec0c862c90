/*
 * Checks what the two sign-in steps send and how their refusals are read. A fake client answers
 * with a fixed status and body, so the real `AuthRemoteDataImp` and its response rule run without
 * a network.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ApiResponse } from '@/core/data/network/api_provider';
import { fakeApiClient } from '@/test/fake_api_client';
import { ServerException } from '@/core/exceptions/server_exception';
import { AuthRemoteDataImp } from './remote_data';

const answer = (statusCode: number, body: string): ApiResponse => ({ statusCode, headers: new Headers(), body });
/**
 * Turns a rejection into a plain value to compare. A call that succeeds by mistake gives
 * 'resolved', which matches no expected error, so the test fails instead of passing unnoticed.
 */
const rejection = (promise: Promise<unknown>) => promise.then(() => 'resolved', (error: unknown) => error);

describe('the two sign-in steps', () => {
  it('send the number, and the code with it, under the keys the service reads', async () => {
    const postAuth = vi.fn(async (_body: unknown) => answer(200, '{"accessToken":"t"}'));
    const data = new AuthRemoteDataImp(fakeApiClient({ postAuth }));
    await data.auth({ phoneNumber: '09120000001' });
    await data.verify({ phoneNumber: '09120000001', otpCode: '1234' });
    // Compares the whole list of calls, so the number and order of the requests count too, as does
    // the renaming from `phoneNumber` to `phone_number`.
    expect(postAuth.mock.calls).toEqual([
      [{ phone_number: '09120000001' }],
      [{ phone_number: '09120000001', otp_code: '1234' }],
    ]);
  });
});

describe('the two sign-in steps refused with 401', () => {
  // No session exists yet, so a 401 here is a refusal like any other: its message when it has one.
  it.each([
    ['a message', '{"message":"کد تایید نادرست است"}', 'کد تایید نادرست است'],
    ['an empty body', '', 'خطایی رخ داد!'],
    ['an error page', '<html><body>401 Unauthorized</body></html>', 'خطایی رخ داد!'],
    ['no message', '{}', 'خطایی رخ داد!'],
    ['an empty message', '{"message":""}', 'خطایی رخ داد!'],
  ])('with %s', async (_name, body, message) => {
    const data = new AuthRemoteDataImp(fakeApiClient({ postAuth: vi.fn(async () => answer(401, body)) }));
    // Both steps have to read a 401 alike, so each body is tried on the two of them.
    for (const step of [data.auth({ phoneNumber: '09120000001' }), data.verify({ phoneNumber: '09120000001', otpCode: '1234' })]) {
      expect(await rejection(step)).toEqual(new ServerException(message, 401));
    }
  });

  // The fallback text belongs to 401 alone: with a 500 the body is parsed as JSON, and an HTML
  // page ends in a `SyntaxError`.
  it('other refusals are read by rule A as before', async () => {
    const data = new AuthRemoteDataImp(fakeApiClient({ postAuth: vi.fn(async () => answer(500, '<html>')) }));
    expect(await rejection(data.auth({ phoneNumber: '09120000001' }))).toBeInstanceOf(SyntaxError);
  });
});
