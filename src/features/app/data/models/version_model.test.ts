import { describe, expect, it } from 'vitest';
import { VersionModel } from './version_model';

describe('VersionModel.fromJson', () => {
  // An array read as an object with no members would announce build 1001 and an update to nowhere.
  it.each([
    ['an empty array', []],
    ['an array holding a version', [{ latestVersionCode: '99999' }]],
    ['a text', '1001'],
  ])('refuses %s', (_name, json) => {
    expect(() => VersionModel.fromJson(json)).toThrow();
  });

  it('gives an object without members the defaults', () => {
    expect(VersionModel.fromJson({})).toEqual(new VersionModel('1001', '', '', ''));
  });
});
