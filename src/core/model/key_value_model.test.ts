/*
 * Checks that key-value items decode from JSON singly and as lists, and that malformed input
 * throws valibot's own error.
 */
import { ValiError } from 'valibot';
import { describe, expect, it } from 'vitest';
import { KeyValueEntity } from '../entity/key_value_entity';
import { KeyValueModel } from './key_value_model';

describe('KeyValueModel', () => {
  it('decodes a list in order, and the empty list', () => {
    const list = KeyValueModel.fromJsonList([{ id: 2, name: 'برنامه‌نویس', extra: true }, { id: 1, name: 'معلم' }]);
    expect(list.map((item) => [item.id, item.name])).toEqual([[2, 'برنامه‌نویس'], [1, 'معلم']]);
    // Holds across the two classes because the model's prototype derives from the entity's and
    // both have the same own fields; the undeclared `extra` was dropped in decoding.
    expect(list[0].equals(new KeyValueEntity(2, 'برنامه‌نویس'))).toBe(true);
    expect(KeyValueModel.fromJsonList([])).toEqual([]);
  });

  // `[1]` gets past `v.object` as an object, then fails for want of `id`.
  it.each([
    ['id missing', { name: 'x' }],
    ['id as text', { id: '1', name: 'x' }],
    ['id not whole', { id: 1.5, name: 'x' }],
    ['name null', { id: 1, name: null }],
    ['not an object', [1]],
  ])('fails with an ordinary error: %s', (_name, json) => {
    expect(() => KeyValueModel.fromJson(json)).toThrow(ValiError);
  });

  it('fromJsonList fails on a body that is not an array', () => {
    expect(() => KeyValueModel.fromJsonList({ id: 1, name: 'x' })).toThrow(ValiError);
  });
});
