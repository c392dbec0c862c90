import type { BaseEntity } from '@/core/entity/base_entity';
import type { Outcome } from '@/core/use_case/outcome';
import type { PasskeyEntity } from '../entities/passkey_entity';

export interface PasskeysRepository {
  /** Options, the phone makes a passkey, the service stores it. */
  register(params: Record<string, unknown>): Promise<Outcome<PasskeyEntity>>;
  passkeys(params: Record<string, unknown>): Promise<Outcome<PasskeyEntity[]>>;
  deletePasskey(params: { id: string }): Promise<Outcome<BaseEntity>>;
}
