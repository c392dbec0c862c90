import type { BaseUseCase } from '@/core/use_case/base_use_case';
import type { Outcome } from '@/core/use_case/outcome';
import type { BaseEntity } from '@/core/entity/base_entity';
import type { WalletRepository } from '../repositories/wallet_repository';

/** Asks for the account-activity calculation; the map is posted as the (empty) JSON body. */
export class InteractionRequestUseCase implements BaseUseCase<Record<string, unknown>, BaseEntity> {
  constructor(private readonly repository: WalletRepository) {}

  call(params: Record<string, unknown>): Promise<Outcome<BaseEntity>> {
    return this.repository.interactionRequest(params);
  }
}
