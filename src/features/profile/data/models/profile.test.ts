/*
 * Pins how a `/user` body becomes a profile: a full body, bodies with members missing or null, and
 * bodies that must be refused. The line drawn is that absence is accepted at nearly every level,
 * while a present value of the wrong type fails the whole decode. City and job are stricter
 * inside: once given as objects, they need their own required members.
 */
import { describe, expect, it } from 'vitest';
import { KeyValueEntity } from '@/core/entity/key_value_entity';
import { CityEntity } from '@/features/location/domain/entities/city';
import { ProvinceEntity } from '@/features/location/domain/entities/province';
import { ProfileEntity } from '@/features/profile/domain/entities/profile_entity';
import { ProfileModel } from './profile';

/**
 * A city is valid only with its province nested inside, as the refused cases further down show.
 */
const tehran = { id: 8, name: 'تهران', province: { id: 8, name: 'تهران' } };

describe('ProfileModel.fromJson', () => {
  it('reads every member, the nested personal ones included', () => {
    const json = {
      id: 7,
      email: 'a@b.ir',
      phoneNumber: '09123456789',
      referralCode: 'REF7',
      inviterReferralCode: 'INV1',
      username: 'ali',
      userType: 'customer',
      img: '/uploads/a.png',
      createdAt: '2024-01-01T00:00:00Z',
      isUserVerified: true,
      personalUserInformation: {
        firstName: 'علی',
        lastName: 'رضایی',
        nationalCode: '0012345678',
        dateOfBirthday: '1990-03-21T00:00:00.000Z',
        city: tehran,
        job: { id: 3, name: 'آزاد' },
      },
    };
    // Several names differ from the JSON: `phoneNumber` becomes `mobile`, `referralCode` becomes
    // `refCode`, and `firstName` and `lastName` become `name` and `family`. The personal members
    // are lifted to the top level.
    const expected = new ProfileEntity({
      id: 7,
      email: 'a@b.ir',
      mobile: '09123456789',
      refCode: 'REF7',
      inviterReferralCode: 'INV1',
      username: 'ali',
      name: 'علی',
      family: 'رضایی',
      nationalCode: '0012345678',
      userType: 'customer',
      img: '/uploads/a.png',
      createdAt: '2024-01-01T00:00:00Z',
      isUserVerified: true,
      dateOfBirthday: '1990-03-21T00:00:00.000Z',
      city: new CityEntity(8, 'تهران', new ProvinceEntity(8, 'تهران')),
      job: new KeyValueEntity(3, 'آزاد'),
    });
    // The decoded value is a `ProfileModel` and the expected one a plain `ProfileEntity`, so
    // `equals` has to hold across the two classes.
    expect(ProfileModel.fromJson(json).equals(expected)).toBe(true);
  });

  // Null and missing must give the same profile: a body with null members equals `new
  // ProfileEntity()`, which was given no fields.
  it.each([
    [
      'personalUserInformation null: no personal field at all',
      { id: 7, phoneNumber: '09123456789', personalUserInformation: null },
      new ProfileEntity({ id: 7, mobile: '09123456789' }),
    ],
    [
      'city null beside a job object',
      { personalUserInformation: { city: null, job: { id: 3, name: 'آزاد' } } },
      new ProfileEntity({ job: new KeyValueEntity(3, 'آزاد') }),
    ],
    [
      'every member null',
      { id: null, email: null, isUserVerified: null, personalUserInformation: { firstName: null, city: null, job: null } },
      new ProfileEntity(),
    ],
    // An error body decodes too: the names then show their placeholders.
    ['an answer holding only "message"', { message: 'Unauthorized' }, new ProfileEntity()],
  ])('%s', (_name, json, expected) => {
    expect(ProfileModel.fromJson(json).equals(expected)).toBe(true);
  });

  // No coercion is allowed: the text '7' is not an id, 'true' is not a boolean and 7.5 is not a
  // whole number. One bad nested member is enough to refuse the entire body.
  it.each([
    ['"id" as text', { id: '7' }],
    ['"email" as a number', { email: 5 }],
    ['"isUserVerified" as text', { isUserVerified: 'true' }],
    ['"id" not whole', { id: 7.5 }],
    ['personal data as text', { personalUserInformation: 'x' }],
    ['personal data as an array', { personalUserInformation: [] }],
    ['"firstName" as a number', { personalUserInformation: { firstName: 1 } }],
    ['a city without its province', { personalUserInformation: { city: { id: 1, name: 'کرج' } } }],
    ['a city whose province is null', { personalUserInformation: { city: { id: 1, province: null } } }],
    ['a job without "name"', { personalUserInformation: { job: { id: 3 } } }],
    ['a job whose "id" is text', { personalUserInformation: { job: { id: '3', name: 'آزاد' } } }],
    ['the body an array', []],
    ['the body null', null],
  ])('fails on %s', (_name, json) => {
    expect(() => ProfileModel.fromJson(json)).toThrow();
  });
});
