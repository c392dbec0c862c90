/*
 * Checks the profile's remote data source over a fake API client whose `get` and `patch` both give
 * the answer a test supplies. Reading and saving are judged by different rules: a read takes any
 * status as long as the body decodes, and turns everything else into one fixed exception, while a
 * save turns an error status into an exception with the service's message or a default one. The
 * recorded calls show the path, options and body that were sent.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ApiResponse, GetOptions } from '@/core/data/network/api_provider';
import { fakeApiClient } from '@/test/fake_api_client';
import { ServerException } from '@/core/exceptions/server_exception';
import { TransportError } from '@/core/exceptions/transport_error';
import { ProfileEntity } from '@/features/profile/domain/entities/profile_entity';
import { ProfileRemoteDataImp } from './remote_data';

const answer = (statusCode: number, body: string): ApiResponse => ({ statusCode, headers: new Headers(), body });

/**
 * The result is a function, so a rejected promise is created only when the client is called and is
 * handled by the code under test.
 */
function remote(result: () => Promise<ApiResponse>) {
  const api = { get: vi.fn((_path: string, _options?: GetOptions) => result()), patch: vi.fn((_path: string, _body: unknown) => result()) };
  return { data: new ProfileRemoteDataImp(fakeApiClient(api)), api };
}

/**
 * Turns a rejection into a plain value to inspect. A promise that fulfils gives undefined, so a
 * missing failure makes the assertions below it fail.
 */
const failureOf = (promise: Promise<unknown>) =>
  promise.then(
    () => undefined,
    (error: unknown) => error,
  );

describe('getProfile (rule E, 503)', () => {
  it('reads /user, kept on the device, whatever the status', async () => {
    const { data, api } = remote(() => Promise.resolve(answer(401, '{"message":"x"}')));
    // The 401 body holds no profile member, so it decodes to an empty profile instead of failing;
    // the status plays no part.
    expect((await data.getProfile()).equals(new ProfileEntity())).toBe(true);
    expect(api.get).toHaveBeenCalledWith('/user', { keep: true });
  });

  // Three different causes, from the transport, the JSON parser and the schema, must end in the
  // same exception.
  it.each([
    ['no answer at all', () => Promise.reject(new TransportError(new TypeError('offline')))],
    ['a body that is not JSON', () => Promise.resolve(answer(200, '<html>'))],
    ['a member of the wrong type', () => Promise.resolve(answer(200, '{"id":"7"}'))],
  ])('%s becomes ServerException("خطایی رخ داد!", 503)', async (_name, result) => {
    const error = await failureOf(remote(result).data.getProfile());
    expect(error).toEqual(new ServerException('خطایی رخ داد!', 503));
  });
});

describe('editProfile (rule A)', () => {
  it('sends the members given as the PATCH body and reads the saved profile', async () => {
    const { data, api } = remote(() => Promise.resolve(answer(200, '{"id":7,"username":"ali"}')));
    const saved = await data.editProfile({ firstName: 'علی' });
    expect(saved.equals(new ProfileEntity({ id: 7, username: 'ali' }))).toBe(true);
    expect(api.patch).toHaveBeenCalledWith('/user', { first_name: 'علی' });
  });

  it('writes every member under its key in the service\'s order, and leaves an absent one out rather than null', async () => {
    // The members are passed in the reverse of the expected order, so the order sent has to come
    // from the data source and not from the caller.
    const { data, api } = remote(() => Promise.resolve(answer(200, '{}')));
    await data.editProfile({
      cityId: 81,
      jobId: 12,
      referralCode: '123456',
      dateOfBirthday: '1991-01-25T00:00:00.000',
      nationalCode: '0012345678',
      lastName: 'کریمی',
      firstName: 'رضا',
    });
    // An explicit undefined is treated like a missing member: of the three given here, only two
    // entries are expected in the body.
    await data.editProfile({ firstName: 'رضا', nationalCode: undefined, cityId: 81 });
    // Compared as entry lists because `toEqual` on objects ignores key order and undefined
    // members, the two things this test is about.
    expect(api.patch.mock.calls.map(([, body]) => Object.entries(body as object))).toEqual([
      [
        ['first_name', 'رضا'],
        ['last_name', 'کریمی'],
        ['national_code', '0012345678'],
        ['date_of_birthday', '1991-01-25T00:00:00.000'],
        ['referral_code', '123456'],
        ['job_id', 12],
        ['city_id', 81],
      ],
      [
        ['first_name', 'رضا'],
        ['city_id', 81],
      ],
    ]);
  });

  // The first body carries a message, which is passed on with its status; the second has none, so
  // the default text stands in and the 500 is kept.
  it.each([
    ['422 with a message', answer(422, '{"message":"کد ملی نامعتبر است"}'), new ServerException('کد ملی نامعتبر است', 422)],
    ['500 with an empty object', answer(500, '{}'), new ServerException('خطایی رخ داده', 500)],
  ])('%s', async (_name, response, expected) => {
    const error = await failureOf(remote(() => Promise.resolve(response)).data.editProfile({ firstName: 'علی' }));
    expect(error).toBeInstanceOf(ServerException);
    expect([(error as ServerException).message, (error as ServerException).statusCode]).toEqual([
      expected.message,
      expected.statusCode,
    ]);
  });
});
