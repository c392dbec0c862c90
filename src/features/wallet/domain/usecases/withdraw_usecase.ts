/*
 * Forwards the withdrawal to the repository and returns its Outcome; the parameters hold an
 * amount, a token type and an idempotency key, but no destination account.
 */
import type { BaseUseCase } from '@/core/use_case/base_use_case';
import type { Outcome } from '@/core/use_case/outcome';
import type { BaseEntity } from '@/core/entity/base_entity';
import type { WithdrawParams } from '../params';
import type { WalletRepository } from '../repositories/wallet_repository';

/** Asks for a withdrawal to the user's bank account. */
export class WithdrawUseCase implements BaseUseCase<WithdrawParams, BaseEntity> {
  constructor(private readonly repository: WalletRepository) {}

  call(params: WithdrawParams): Promise<Outcome<BaseEntity>> {
    return this.repository.withdraw(params);
  }
}
