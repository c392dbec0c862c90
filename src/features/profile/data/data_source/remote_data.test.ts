import { describe, expect, it, vi } from 'vitest';
import type { ApiProvider, ApiResponse } from '@/core/data/network/api_provider';
import { ServerException } from '@/core/exceptions/server_exception';
import { TransportError } from '@/core/exceptions/transport_error';
import { ProfileEntity } from '@/features/profile/domain/entities/profile_entity';
import { ProfileRemoteDataImp } from './remote_data';

const answer = (statusCode: number, body: string): ApiResponse => ({ statusCode, headers: new Headers(), body });

function remote(result: () => Promise<ApiResponse>) {
  const api = { get: vi.fn(result), patch: vi.fn(result) };
  return { data: new ProfileRemoteDataImp(api as unknown as ApiProvider), api };
}

const failureOf = (promise: Promise<unknown>) =>
  promise.then(
    () => undefined,
    (error: unknown) => error,
  );

describe('getProfile (rule E, 503)', () => {
  it('reads /user with the map as its query, whatever the status', async () => {
    const { data, api } = remote(() => Promise.resolve(answer(401, '{"message":"x"}')));
    expect((await data.getProfile({})).equals(new ProfileEntity())).toBe(true);
    expect(api.get).toHaveBeenCalledWith('/user', { data: {}, keep: true });
  });

  it.each([
    ['no answer at all', () => Promise.reject(new TransportError(new TypeError('offline')))],
    ['a body that is not JSON', () => Promise.resolve(answer(200, '<html>'))],
    ['a member of the wrong type', () => Promise.resolve(answer(200, '{"id":"7"}'))],
  ])('%s becomes ServerException("خطایی رخ داد!", 503)', async (_name, result) => {
    const error = await failureOf(remote(result).data.getProfile({}));
    expect(error).toEqual(new ServerException('خطایی رخ داد!', 503));
  });
});

describe('editProfile (rule A)', () => {
  it('sends the map as the PATCH body and reads the saved profile', async () => {
    const { data, api } = remote(() => Promise.resolve(answer(200, '{"id":7,"username":"ali"}')));
    const saved = await data.editProfile({ first_name: 'علی' });
    expect(saved.equals(new ProfileEntity({ id: 7, username: 'ali' }))).toBe(true);
    expect(api.patch).toHaveBeenCalledWith('/user', { first_name: 'علی' });
  });

  it.each([
    ['422 with a message', answer(422, '{"message":"کد ملی نامعتبر است"}'), new ServerException('کد ملی نامعتبر است', 422)],
    ['500 with an empty object', answer(500, '{}'), new ServerException('خطایی رخ داده', 500)],
  ])('%s', async (_name, response, expected) => {
    const error = await failureOf(remote(() => Promise.resolve(response)).data.editProfile({}));
    expect(error).toBeInstanceOf(ServerException);
    expect([(error as ServerException).message, (error as ServerException).statusCode]).toEqual([
      expected.message,
      expected.statusCode,
    ]);
  });
});
