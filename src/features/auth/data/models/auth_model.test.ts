import { describe, expect, it } from 'vitest';
import { AuthModel } from './auth_model';

describe('AuthModel.fromJson', () => {
  // Every member is optional: were anything else taken as an object, a garbage answer would sign the user in.
  it.each([
    ['an empty array', []],
    ['an array holding an answer', [{ accessToken: 'token', isUserVerified: true }]],
    ['a text', 'accessToken'],
    ['null', null],
  ])('refuses %s', (_name, json) => {
    expect(() => AuthModel.fromJson(json)).toThrow();
  });

  it('reads an object without members as an answer with nothing in it', () => {
    expect(AuthModel.fromJson({})).toEqual(new AuthModel(undefined, undefined, undefined, undefined));
  });
});
