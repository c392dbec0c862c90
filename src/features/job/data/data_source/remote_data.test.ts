/*
 * Checks the job request against a fake client: the path asked for, the order of the decoded jobs,
 * and the one error that stands for a bad list.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ApiResponse } from '@/core/data/network/api_provider';
import { fakeApiClient } from '@/test/fake_api_client';
import { KeyValueEntity } from '@/core/entity/key_value_entity';
import { ServerException } from '@/core/exceptions/server_exception';
import { JobRemoteDataImp } from './remote_data';

const answer = (statusCode: number, body: unknown): ApiResponse => ({ statusCode, headers: new Headers(), body: JSON.stringify(body) });

function remote(response: ApiResponse) {
  const api = { get: vi.fn(() => Promise.resolve(response)) };
  return { data: new JobRemoteDataImp(fakeApiClient(api)), api };
}

describe('JobRemoteDataImp (rule E, 401)', () => {
  it('reads the jobs in order from GET /job, whatever the status', async () => {
    // A 404 that carries a readable list still gives both jobs, so the status does not decide
    // here.
    const { data, api } = remote(answer(404, [{ id: 12, name: 'برنامه‌نویس' }, { id: 3, name: 'آزاد' }]));
    const jobs = await data.getJobs();
    expect(jobs).toHaveLength(2);
    expect(jobs[0].equals(new KeyValueEntity(12, 'برنامه‌نویس'))).toBe(true);
    expect(api.get).toHaveBeenCalledWith('/job');
  });

  it('one job whose id is text fails the whole list with the general text', async () => {
    // The first job is valid, yet the text id of the second rejects the whole call. The answer's
    // status is 200; the 401 expected below is the code the data source hands to the rule.
    const { data } = remote(answer(200, [{ id: 1, name: 'معلم' }, { id: '2', name: 'آزاد' }]));
    await expect(data.getJobs()).rejects.toEqual(new ServerException('خطایی رخ داد!', 401));
  });
});
