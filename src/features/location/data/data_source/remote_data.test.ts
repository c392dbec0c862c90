/*
 * Checks the two location requests against a fake client: the paths asked for, the decoded
 * entities, and that quite different faults end in one and the same error.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ApiResponse } from '@/core/data/network/api_provider';
import { fakeApiClient } from '@/test/fake_api_client';
import { ServerException } from '@/core/exceptions/server_exception';
import { TransportError } from '@/core/exceptions/transport_error';
import { CityEntity } from '@/features/location/domain/entities/city';
import { ProvinceEntity } from '@/features/location/domain/entities/province';
import { LocationRemoteDataImp } from './remote_data';

/**
 * A string goes out as it stands, which lets a test send a body that is not JSON; other values are
 * serialised.
 */
const answer = (statusCode: number, body: unknown): ApiResponse => ({
  statusCode,
  headers: new Headers(),
  body: typeof body === 'string' ? body : JSON.stringify(body),
});

/**
 * Takes a function instead of a ready promise, so a rejection comes into being only when the
 * request is made and is not left unhandled before that.
 */
function remote(result: () => Promise<ApiResponse>) {
  const api = { get: vi.fn(result) };
  return { data: new LocationRemoteDataImp(fakeApiClient(api)), api };
}

/**
 * Turns a rejection into a value that can be compared. A promise that resolves gives the text
 * 'resolved', which cannot equal the expected error.
 */
const rejection = (promise: Promise<unknown>) => promise.then(() => 'resolved', (error: unknown) => error);

describe('LocationRemoteDataImp (rule E, 401)', () => {
  it('reads the provinces in order, a province without a name written as "Not Set"', async () => {
    const { data, api } = remote(() => Promise.resolve(answer(200, [{ id: 8, name: 'تهران' }, { id: 3, name: null }])));
    const provinces = await data.getProvinces();
    expect(provinces.map(String)).toEqual(['تهران', 'Not Set']);
    // A null name has to give a province equal to one built from the id alone.
    expect(provinces[1].equals(new ProvinceEntity(3))).toBe(true);
    expect(api.get).toHaveBeenCalledWith('/province');
  });

  it('asks for one province\'s cities by its id in the path and keeps each city\'s province', async () => {
    const { data, api } = remote(() =>
      Promise.resolve(answer(200, [{ id: 1, name: 'تهران', province: { id: 8, name: 'تهران' } }])),
    );
    // The id 8 becomes part of the path, and the city returned carries that province as an entity
    // of its own.
    const cities = await data.getCities({ provinceId: 8 });
    expect(cities[0].equals(new CityEntity(1, 'تهران', new ProvinceEntity(8, 'تهران')))).toBe(true);
    expect(api.get).toHaveBeenCalledWith('/province/8/city');
  });

  // The faults range from a city that does not decode to a request that never gets an answer. The
  // cause is not kept: even the 500 comes out with code 401.
  it.each([
    ['a city without its province', () => Promise.resolve(answer(200, [{ id: 1, name: 'a', province: {} }, { id: 2 }]))],
    ['a 500 whose body is an object', () => Promise.resolve(answer(500, { message: 'خطا' }))],
    ['a body that is not JSON', () => Promise.resolve(answer(200, '<html>'))],
    ['no answer at all', () => Promise.reject(new TransportError(new TypeError('offline')))],
  ])('%s fails the whole list as ServerException("خطایی رخ داد!", 401)', async (_name, result) => {
    expect(await rejection(remote(result).data.getCities({ provinceId: 1 }))).toEqual(new ServerException('خطایی رخ داد!', 401));
  });
});
