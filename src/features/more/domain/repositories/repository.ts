import type { Outcome } from '@/core/use_case/outcome';

export interface MoreRepository {
  signOut(params: Record<string, unknown>): Promise<Outcome<void>>;
}
