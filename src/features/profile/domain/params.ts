/**
 * The members of the profile to save; an absent one is not sent, so the service keeps what it has. Stored
 * values the form shows go out again unchanged.
 */
export interface EditProfileParams {
  readonly firstName?: string;
  readonly lastName?: string;
  readonly nationalCode?: string;
  /** As the profile holds it, or as the date picker wrote it (ISO, without a zone). */
  readonly dateOfBirthday?: string;
  /** The inviter's code. */
  readonly referralCode?: string;
  readonly jobId?: number;
  readonly cityId?: number;
}
