/*
 * Checks that service JSON becomes city and province objects: list order, missing names, and
 * refusal of malformed input. Results are compared with plain entities through equals, so the
 * subclass made by decoding must not affect equality.
 */
import { describe, expect, it } from 'vitest';
import { CityEntity } from '@/features/location/domain/entities/city';
import { ProvinceEntity } from '@/features/location/domain/entities/province';
import { CityModel } from './city';
import { ProvinceModel } from './province';

describe('CityModel', () => {
  it('decodes a list in order, each with its province', () => {
    const cities = CityModel.fromJsonList([
      { id: 1, name: 'تهران', province: { id: 8, name: 'تهران' } },
      { id: 2, name: null, province: {} },
    ]);
    // String calls toString, where the null name, decoded to undefined, turns into "Not Set".
    expect(cities.map(String)).toEqual(['تهران', 'Not Set']);
    expect(cities[0].equals(new CityEntity(1, 'تهران', new ProvinceEntity(8, 'تهران')))).toBe(true);
    expect(cities[1].equals(new CityEntity(2, undefined, new ProvinceEntity()))).toBe(true);
  });

  it.each([
    ['province absent', { id: 1 }],
    ['province null', { id: 1, province: null }],
    ['province not an object', { id: 1, province: 'تهران' }],
    ['province an array', { id: 1, province: [] }],
    ['id as text', { id: '1', province: {} }],
  ])('fails when %s', (_name, json) => {
    // An empty province object passes, yet an empty array fails, as does the text '1', which is
    // not converted to a number.
    expect(() => CityModel.fromJson(json)).toThrow();
  });
});

describe('ProvinceModel', () => {
  it('writes a province without a name as "Not Set"', () => {
    expect(ProvinceModel.fromJsonList([{ id: 3, name: null }, { id: 8, name: 'فارس' }]).map(String)).toEqual([
      'Not Set',
      'فارس',
    ]);
  });
});
