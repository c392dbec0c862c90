import { structuralEquals } from '@/core/entity/equals';

/** The answer to both sign-in steps: the code request reads `message`, the code check the token and flag. */
export class AuthEntity {
  constructor(
    readonly status?: number,
    readonly message?: string,
    readonly accessToken?: string,
    readonly isUserVerified?: boolean,
  ) {}

  equals(other: unknown): boolean {
    return structuralEquals(this, other);
  }
}
