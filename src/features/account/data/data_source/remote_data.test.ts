/*
 * Checks how AccountRemoteDataImp turns raw HTTP answers into accounts or errors, and what it
 * sends. Each test scripts one result for a fake client, calls a method and compares either the
 * decoded account, the rejection or the recorded request. Reads and writes are tested apart
 * because getAccount folds its failures into one exception, while the writes keep the status and
 * message of a refusal.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ApiResponse, GetOptions } from '@/core/data/network/api_provider';
import { fakeApiClient } from '@/test/fake_api_client';
import { ServerException } from '@/core/exceptions/server_exception';
import { TransportError } from '@/core/exceptions/transport_error';
import { AccountEntity } from '@/features/account/domain/entities/account_entity';
import { AccountRemoteDataImp } from './remote_data';

const answer = (statusCode: number, body: string): ApiResponse => ({ statusCode, headers: new Headers(), body });
const STORED = '{"id":5,"accountNumber":"1234567","cardNumber":null,"createdAt":"2025-01-01T00:00:00.000Z"}';

/**
 * All three HTTP methods give the same scripted result. It is a function, so a rejected promise is
 * created only when a request is made, and each call gets a fresh one.
 */
function remote(result: () => Promise<ApiResponse>) {
  const api = {
    get: vi.fn((_path: string, _options?: GetOptions) => result()),
    post: vi.fn((_path: string, _body: unknown) => result()),
    patch: vi.fn((_path: string, _body: unknown) => result()),
  };
  return { data: new AccountRemoteDataImp(fakeApiClient(api)), api };
}

/**
 * Turns a rejection into a plain value to compare. A promise that unexpectedly succeeds gives
 * 'resolved', which then fails the comparison instead of passing silently.
 */
const rejection = (promise: Promise<unknown>) => promise.then(() => 'resolved', (error: unknown) => error);

describe('getAccount (rule E, 401)', () => {
  it('reads the account, missing numbers absent; the empty object of a user without one is no account', async () => {
    // The constructor takes the card number before the account number, so the null cardNumber of
    // STORED is the first undefined here, and the sheba number, which STORED lacks, is the second.
    expect((await remote(() => Promise.resolve(answer(200, STORED))).data.getAccount()).equals(
      new AccountEntity(5, undefined, '1234567', undefined, '2025-01-01T00:00:00.000Z'),
    )).toBe(true);
    // An account without an id is a normal result, not an error; the controller later registers
    // anew when it sees one.
    expect((await remote(() => Promise.resolve(answer(200, '{}'))).data.getAccount()).id).toBeUndefined();
  });

  it.each([
    ['no answer', () => Promise.reject(new TransportError(new TypeError('offline')))],
    ['a body that is not JSON', () => Promise.resolve(answer(200, '<html>'))],
    ['an array', () => Promise.resolve(answer(200, '[]'))],
  ])('%s becomes ServerException("خطایی رخ داد!", 401)', async (_name, result) => {
    expect(await rejection(remote(result).data.getAccount())).toEqual(new ServerException('خطایی رخ داد!', 401));
  });
});

describe('the writes (rule A, 200 or 201 only)', () => {
  it('POST sends the numbers given as the body; PATCH puts the id in the path and only the numbers given in the body', async () => {
    const { data, api } = remote(() => Promise.resolve(answer(201, STORED)));
    await data.addAccount({ accountNumber: '1234567' });
    await data.addAccount({ accountNumber: '1234567', cardNumber: '6037991234567893', shebaNumber: '050170000000123456789012' });
    await data.editAccount({ id: 5, shebaNumber: '120000000000000000000001' });
    // An explicit undefined must act like a missing member: the body comes out as {}.
    await data.editAccount({ id: 5, cardNumber: undefined });
    expect(api.post.mock.calls).toEqual([
      ['/bank-account', { account_number: '1234567' }],
      ['/bank-account', { account_number: '1234567', card_number: '6037991234567893', sheba_number: '050170000000123456789012' }],
    ]);
    // An absent number is left out, never sent as null (which would clear it).
    expect(api.patch.mock.calls).toEqual([
      ['/bank-account/5', { sheba_number: '120000000000000000000001' }],
      ['/bank-account/5', {}],
    ]);
    // toEqual treats a key holding undefined as equal to a missing key, so the keys of the second
    // PATCH body are listed to prove that card_number is really gone.
    expect(Object.keys(api.patch.mock.calls[1][1] as object)).toEqual([]);
  });

  // A 202 is a success by HTTP but a refusal here, since the rule accepts 200 and 201 alone. With
  // no message in the body a default text is used, otherwise the service's own.
  it.each([
    ['a 202 without a message', answer(202, '{}'), new ServerException('خطایی رخ داده', 202)],
    ['a 422 with the service\'s message', answer(422, '{"message":"شماره کارت باید 16 رقم باشد"}'), new ServerException('شماره کارت باید 16 رقم باشد', 422)],
  ])('%s is a refusal', async (_name, response, expected) => {
    const error = await rejection(remote(() => Promise.resolve(response)).data.addAccount({ accountNumber: '1' }));
    expect(error).toEqual(expected);
  });

  // The parse error passes through unchanged, so callers of the writes must expect rejections
  // other than ServerException.
  it('an error body that is not JSON is an ordinary error, not a refusal', async () => {
    const error = await rejection(remote(() => Promise.resolve(answer(502, '<html>Bad gateway</html>'))).data.editAccount({ id: 5 }));
    expect(error).toBeInstanceOf(SyntaxError);
  });
});
