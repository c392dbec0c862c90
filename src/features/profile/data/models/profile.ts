/*
 * Decodes the service's user JSON into the flat profile entity. A schema checks the body first,
 * running the city and job decoders on the nested members, and `fromJson` then renames the members
 * and lifts the personal ones to the top level. Unusable input throws, and callers rely on that to
 * tell a bad body from a sparse one.
 */
import * as v from 'valibot';
import { KeyValueModel } from '@/core/model/key_value_model';
import { jsonRecord, optBool, optInt, optText } from '@/core/model/decode';
import { CityModel } from '@/features/location/data/models/city';
import { ProfileEntity } from '@/features/profile/domain/entities/profile_entity';

/** A record member that may be missing or null; when present it must decode by `fromJson`. */
function optRecord<T>(fromJson: (json: unknown) => T) {
  // `nullish` lets null and undefined through before the transform runs, so `fromJson` only sees a
  // value that is present; if it throws, the whole parse throws.
  return v.nullish(v.pipe(v.unknown(), v.transform(fromJson)));
}

const personalSchema = v.pipe(
  jsonRecord,
  v.object({
    firstName: optText(),
    lastName: optText(),
    nationalCode: optText(),
    dateOfBirthday: optText(),
    city: optRecord(CityModel.fromJson),
    job: optRecord(KeyValueModel.fromJson),
  }),
);

export const schema = v.pipe(
  jsonRecord,
  v.object({
    id: optInt(),
    email: optText(),
    phoneNumber: optText(),
    referralCode: optText(),
    inviterReferralCode: optText(),
    username: optText(),
    userType: optText(),
    img: optText(),
    createdAt: optText(),
    isUserVerified: optBool(),
    personalUserInformation: v.nullish(personalSchema),
  }),
);

export class ProfileModel extends ProfileEntity {
  static fromJson(json: unknown): ProfileModel {
    const user = v.parse(schema, json);
    // With no personal data, each `personal?.` read below gives undefined, leaving those fields
    // absent.
    const personal = user.personalUserInformation ?? undefined;
    return new ProfileModel({
      id: user.id,
      email: user.email,
      mobile: user.phoneNumber,
      refCode: user.referralCode,
      inviterReferralCode: user.inviterReferralCode,
      username: user.username,
      name: personal?.firstName,
      family: personal?.lastName,
      nationalCode: personal?.nationalCode,
      userType: user.userType,
      img: user.img,
      createdAt: user.createdAt,
      isUserVerified: user.isUserVerified,
      dateOfBirthday: personal?.dateOfBirthday,
      city: personal?.city ?? undefined,
      job: personal?.job ?? undefined,
    });
  }
}
