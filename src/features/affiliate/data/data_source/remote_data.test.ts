/*
 * Checks how `getInvitation` turns a canned response into entities or an error, without a network.
 * Each test builds a response with `answer`, puts it behind a fake client with `remote`, and
 * inspects the resolved list or the caught rejection. The tests keep two kinds of error apart: a
 * `ServerException` for a refused request, and an ordinary error for a successful body that does
 * not decode.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ApiResponse } from '@/core/data/network/api_provider';
import { fakeApiClient } from '@/test/fake_api_client';
import { ServerException } from '@/core/exceptions/server_exception';
import { InvitationEntity } from '@/features/affiliate/domain/entities/invitation_entity';
import { AffiliateRemoteDataImp } from './remote_data';

const answer = (statusCode: number, body: unknown): ApiResponse => ({ statusCode, headers: new Headers(), body: JSON.stringify(body) });

/**
 * Returns `api` as well, so a test can check which path was requested.
 */
function remote(response: ApiResponse) {
  const api = { get: vi.fn(() => Promise.resolve(response)) };
  return { data: new AffiliateRemoteDataImp(fakeApiClient(api)), api };
}

/**
 * Turns a rejection into a value; a promise that wrongly resolves yields 'resolved', which then
 * fails the error checks.
 */
const rejection = (promise: Promise<unknown>) => promise.then(() => 'resolved', (error: unknown) => error);

describe('AffiliateRemoteDataImp.getInvitation (rule C)', () => {
  it('reads the invited users in order; a missing or null bank-account flag is false', async () => {
    const { data, api } = remote(
      answer(200, [
        { fullName: 'مریم احمدی', hasBankAccount: true },
        { fullName: 'علی رضایی' },
        { fullName: 'کاربر واردونل', hasBankAccount: null },
      ]),
    );
    const list = await data.getInvitation();
    expect(list.map((item) => [item.fullName, item.hasBankAccount])).toEqual([
      ['مریم احمدی', true],
      ['علی رضایی', false],
      ['کاربر واردونل', false],
    ]);
    // The list holds `InvitationModel` instances, yet they must equal a plain entity with the same
    // values.
    expect(list[0].equals(new InvitationEntity('مریم احمدی', true))).toBe(true);
    expect(api.get).toHaveBeenCalledWith('/user/invitation');
  });

  it('an answer outside 2xx is a refusal with its message and status', async () => {
    expect(await rejection(remote(answer(401, { message: 'توکن نامعتبر است' })).data.getInvitation())).toEqual(
      new ServerException('توکن نامعتبر است', 401),
    );
  });

  it.each([
    ['without a full name', [{ hasBankAccount: true }]],
    ['with a null full name', [{ fullName: null }]],
    ['with a flag of another type', [{ fullName: 'x', hasBankAccount: 'yes' }]],
    ['that is not an array', { fullName: 'x' }],
  ])('a success body %s is an ordinary error, not a refusal', async (_name, body) => {
    const error = await rejection(remote(answer(200, body)).data.getInvitation());
    expect(error).toBeInstanceOf(Error);
    // The check above rules out the 'resolved' string, this one a refusal.
    expect(error).not.toBeInstanceOf(ServerException);
  });
});
