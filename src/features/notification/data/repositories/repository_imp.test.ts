/*
 * Checks how the repository turns each kind of answer into an Outcome. Most cases feed a fake
 * source with a raw status and body and fold the result to a list or a failure. The request itself
 * is checked with the real data source over a spied client.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiProvider, type ApiResponse } from '@/core/data/network/api_provider';
import { ResponseError } from '@/core/exceptions/response_error';
import { ServerFailure } from '@/core/exceptions/server_failure';
import { TransportError } from '@/core/exceptions/transport_error';
import { NotificationEntity } from '@/features/notification/domain/entities/notification_entity';
import { NotificationType } from '@/features/notification/domain/entities/notification_type';
import { NotificationRemoteData } from '../data_source/remote_data';
import { NotificationRepositoryImp } from './repository_imp';

// vi.mock is hoisted above the imports, so the modules under test get this silent devLog from the
// start.
vi.mock('@/platform/dev_log', () => ({ devLog: () => {} }));

/**
 * The body stays raw text, because parsing it is part of what the repository does.
 */
const answer = (statusCode: number, body: string): ApiResponse => ({ statusCode, headers: new Headers(), body });
const type = { persianTitle: 'تراکنش', title: 'TRANSACTION' };
const entry = { id: 1, message: 'واریز شد', isNew: true, type, createAt: 'a', updatedAt: 'b' };

function repository(result: () => Promise<ApiResponse>) {
  const remote = { getNotifications: vi.fn(result) } satisfies Pick<NotificationRemoteData, 'getNotifications'>;
  return { repo: new NotificationRepositoryImp(remote), remote };
}

/**
 * A success folds to undefined, so a case that wrongly succeeds fails the instance checks below.
 */
const failureOf = async (result: () => Promise<ApiResponse>) =>
  (await repository(result).repo.getNotifications()).fold(
    (failure) => failure,
    () => undefined,
  );

describe('NotificationRepositoryImp judges the answer itself', () => {
  it.each([200, 201])('%i: the list under "content", decoded in order', async (status) => {
    // The second entry has only a type, the one required field, and has to decode all the same.
    const body = JSON.stringify({ content: [entry, { type }] });
    const outcome = await repository(async () => answer(status, body)).repo.getNotifications();
    // A failure folds to an empty list, which cannot equal the two entries expected.
    const list = outcome.fold(() => [], (value) => value);
    // toEqual does not compare classes, so the decoded NotificationModel objects match these plain
    // entities.
    expect(list).toEqual([
      new NotificationEntity({ id: 1, message: 'واریز شد', isNew: true, type: new NotificationType('تراکنش', 'TRANSACTION'), createAt: 'a', updatedAt: 'b' }),
      new NotificationEntity({ type: new NotificationType('تراکنش', 'TRANSACTION') }),
    ]);
  });

  it('another status whose body is a JSON text: a ResponseError with that text', async () => {
    const failure = await failureOf(async () => answer(500, '"سرویس در دسترس نیست"'));
    expect(failure).toBeInstanceOf(ResponseError);
    expect((failure as ResponseError).message).toBe('سرویس در دسترس نیست');
  });

  // The rows reach the same catch by different ways. The 401 and the 202 fail because their body
  // is an object where a string is required, the null type and the missing content fail in
  // decoding, '<html>' fails in JSON.parse, and the last one rejects before there is an answer.
  it.each<[string, () => Promise<ApiResponse>]>([
    ['a 401 whose body is an object, not a text', async () => answer(401, '{"message":"توکن نامعتبر"}')],
    ['a 202, which is not 200 or 201, with an object', async () => answer(202, JSON.stringify({ content: [entry] }))],
    ['an entry whose type is null', async () => answer(200, JSON.stringify({ content: [entry, { ...entry, type: null }] }))],
    ['a success without content', async () => answer(200, '{}')],
    ['a body that is not JSON', async () => answer(200, '<html>')],
    ['no answer at all', () => Promise.reject(new TransportError(new TypeError('offline')))],
  ])('%s: a ServerFailure holding the error', async (_name, result) => {
    const failure = await failureOf(result);
    expect(failure).toBeInstanceOf(ServerFailure);
    expect(failure?.error).toBeInstanceOf(Error);
  });

  it('asks once, without a query, for the list the device keeps', async () => {
    const client = new ApiProvider('https://api.test/api/v1');
    // The spy answers in place of the client, so nothing goes to the network.
    const get = vi.spyOn(client, 'get').mockResolvedValue(answer(200, '{"content":[]}'));
    await new NotificationRepositoryImp(new NotificationRemoteData(client)).getNotifications();
    // Comparing the whole call list fixes the count at one, along with the path and the keep
    // option.
    expect(get.mock.calls).toEqual([['/notification', { keep: true }]]);
  });

  it('NotificationType gives back its JSON form', () => {
    expect(new NotificationType('تراکنش', 'TRANSACTION').toJson()).toEqual(type);
  });
});
