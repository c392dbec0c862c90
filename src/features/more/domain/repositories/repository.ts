/*
 * The sign-out contract between the use case and the data layer.
 */
import type { Outcome } from '@/core/use_case/outcome';

export interface MoreRepository {
  signOut(): Promise<Outcome<void>>;
}
