import { describe, expect, it, vi } from 'vitest';
import type { ApiProvider, ApiResponse } from '@/core/data/network/api_provider';
import { ServerException } from '@/core/exceptions/server_exception';
import { AuthRemoteDataImp } from './remote_data';

const answer = (statusCode: number, body: string): ApiResponse => ({ statusCode, headers: new Headers(), body });
const rejection = (promise: Promise<unknown>) => promise.then(() => 'resolved', (error: unknown) => error);

describe('the two sign-in steps refused with 401', () => {
  // No session exists yet, so a 401 here is a refusal like any other: its message when it has one.
  it.each([
    ['a message', '{"message":"کد تایید نادرست است"}', 'کد تایید نادرست است'],
    ['an empty body', '', 'خطایی رخ داد!'],
    ['an error page', '<html><body>401 Unauthorized</body></html>', 'خطایی رخ داد!'],
    ['no message', '{}', 'خطایی رخ داد!'],
    ['an empty message', '{"message":""}', 'خطایی رخ داد!'],
  ])('with %s', async (_name, body, message) => {
    const api = { postAuth: vi.fn(async () => answer(401, body)) };
    const data = new AuthRemoteDataImp(api as unknown as ApiProvider);
    for (const step of [data.auth({ phone_number: '09120000001' }), data.verify({ phone_number: '09120000001', otp_code: '1234' })]) {
      expect(await rejection(step)).toEqual(new ServerException(message, 401));
    }
  });

  it('other refusals are read by rule A as before', async () => {
    const api = { postAuth: vi.fn(async () => answer(500, '<html>')) };
    expect(await rejection(new AuthRemoteDataImp(api as unknown as ApiProvider).auth({}))).toBeInstanceOf(SyntaxError);
  });
});
