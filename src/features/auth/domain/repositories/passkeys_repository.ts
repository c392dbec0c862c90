import type { BaseEntity } from '@/core/entity/base_entity';
import type { Outcome } from '@/core/use_case/outcome';
import type { PasskeyEntity } from '../entities/passkey_entity';
import type { DeletePasskeyParams } from '../params';

export interface PasskeysRepository {
  /** Options, the phone makes a passkey, the service stores it. */
  register(): Promise<Outcome<PasskeyEntity>>;
  passkeys(): Promise<Outcome<PasskeyEntity[]>>;
  deletePasskey(params: DeletePasskeyParams): Promise<Outcome<BaseEntity>>;
}
