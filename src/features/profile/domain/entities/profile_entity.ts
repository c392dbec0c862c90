/*
 * Holds the user's profile as a flat, read-only record that is compared by content. The interface
 * is both the constructor's argument and the contract of the class, so a new field has to be added
 * to the interface, the class and the constructor's assignments.
 */
import { structuralEquals } from '@/core/entity/equals';
import type { KeyValueEntity } from '@/core/entity/key_value_entity';
import type { CityEntity } from '@/features/location/domain/entities/city';

export interface ProfileFields {
  readonly id?: number;
  readonly email?: string;
  /**
   * Read from the JSON member `phoneNumber`.
   */
  readonly mobile?: string;
  /**
   * The user's own code, read from `referralCode`; the code of whoever invited them is the
   * separate field below.
   */
  readonly refCode?: string;
  readonly inviterReferralCode?: string;
  readonly username?: string;
  readonly name?: string;
  readonly family?: string;
  readonly nationalCode?: string;
  readonly userType?: string;
  readonly img?: string;
  readonly createdAt?: string;
  readonly isUserVerified?: boolean;
  /**
   * Kept as the service's text, not parsed into a date here.
   */
  readonly dateOfBirthday?: string;
  readonly city?: CityEntity;
  readonly job?: KeyValueEntity;
}

/** The signed-in user's record; every field may be absent, as the service may not have it yet. */
export class ProfileEntity implements ProfileFields {
  readonly id?: number;
  readonly email?: string;
  readonly mobile?: string;
  readonly refCode?: string;
  readonly inviterReferralCode?: string;
  readonly username?: string;
  readonly name?: string;
  readonly family?: string;
  readonly nationalCode?: string;
  readonly userType?: string;
  readonly img?: string;
  readonly createdAt?: string;
  readonly isUserVerified?: boolean;
  readonly dateOfBirthday?: string;
  readonly city?: CityEntity;
  readonly job?: KeyValueEntity;

  /**
   * Called with nothing, it gives a profile whose fields are all undefined, which is also what a
   * body without any known member decodes to.
   */
  constructor(fields: ProfileFields = {}) {
    // Every field is assigned, absent ones as undefined, so two records compare over the same keys.
    this.id = fields.id;
    this.email = fields.email;
    this.mobile = fields.mobile;
    this.refCode = fields.refCode;
    this.inviterReferralCode = fields.inviterReferralCode;
    this.username = fields.username;
    this.name = fields.name;
    this.family = fields.family;
    this.nationalCode = fields.nationalCode;
    this.userType = fields.userType;
    this.img = fields.img;
    this.createdAt = fields.createdAt;
    this.isUserVerified = fields.isUserVerified;
    this.dateOfBirthday = fields.dateOfBirthday;
    this.city = fields.city;
    this.job = fields.job;
  }

  /**
   * Compares contents, not identity, so two separately decoded profiles with the same values are
   * equal.
   */
  equals(other: unknown): boolean {
    return structuralEquals(this, other);
  }
}
