/*
 * Parses plain objects with one schema that mixes required and optional building blocks, to pin
 * down which inputs get a default, which pass unchanged and which are refused.
 */
import * as v from 'valibot';
import { describe, expect, it } from 'vitest';
import { int, optBool, optInt, optList, optReal, optText, real, text } from './decode';

const schema = v.object({
  title: text,
  count: int,
  rate: real,
  note: optText(),
  label: optText('-'),
  page: optInt(1),
  ratio: optReal(),
  seen: optBool(false),
  tags: optList(text),
});

describe('decode building blocks', () => {
  it('applies defaults for missing and null members alike', () => {
    const base = { title: 't', count: 2, rate: 3 };
    const expected = { ...base, note: undefined, label: '-', page: 1, ratio: undefined, seen: false, tags: [] };
    // `toEqual` ignores members that are undefined, so `note` and `ratio` match whether the key is
    // absent or present without a value.
    expect(v.parse(schema, base)).toEqual(expected);
    expect(
      v.parse(schema, { ...base, note: null, label: null, page: null, ratio: null, seen: null, tags: null }),
    ).toEqual(expected);
  });

  it('keeps present values', () => {
    const json = { title: 't', count: 2, rate: 2.5, note: 'n', label: 'l', page: 4, ratio: 0.5, seen: true, tags: ['a'] };
    expect(v.parse(schema, json)).toEqual(json);
  });

  it.each([
    ['text as number', { title: 1 }],
    ['integer with a fraction', { count: 2.5 }],
    ['real as text', { rate: '2.5' }],
    ['optional text as number', { note: 5 }],
    ['optional integer as text', { page: '2' }],
    ['list element of the wrong type', { tags: [1] }],
  ])('refuses a present member of the wrong type: %s', (_name, change) => {
    // The change overrides or adds one member of an otherwise valid record, so the error can come
    // from that member alone.
    const json = { title: 't', count: 2, rate: 3, ...change };
    expect(() => v.parse(schema, json)).toThrow(v.ValiError);
  });
});
