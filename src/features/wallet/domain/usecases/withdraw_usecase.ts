import type { BaseUseCase } from '@/core/use_case/base_use_case';
import type { Outcome } from '@/core/use_case/outcome';
import type { BaseEntity } from '@/core/entity/base_entity';
import type { WalletRepository } from '../repositories/wallet_repository';

/** Asks for a withdrawal of `amount` (digits as text) in `token_type`. */
export class WithdrawUseCase implements BaseUseCase<Record<string, unknown>, BaseEntity> {
  constructor(private readonly repository: WalletRepository) {}

  call(params: Record<string, unknown>): Promise<Outcome<BaseEntity>> {
    return this.repository.withdraw(params);
  }
}
