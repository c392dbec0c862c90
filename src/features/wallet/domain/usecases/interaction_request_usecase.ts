/*
 * Hands the request to the repository and returns its Outcome unchanged; call() takes no argument,
 * and success brings only an acknowledgement, not the calculated figures themselves.
 */
import type { BaseUseCase, NoParams } from '@/core/use_case/base_use_case';
import type { Outcome } from '@/core/use_case/outcome';
import type { BaseEntity } from '@/core/entity/base_entity';
import type { WalletRepository } from '../repositories/wallet_repository';

/** Asks for the account-activity calculation. */
export class InteractionRequestUseCase implements BaseUseCase<NoParams, BaseEntity> {
  constructor(private readonly repository: WalletRepository) {}

  call(): Promise<Outcome<BaseEntity>> {
    return this.repository.interactionRequest();
  }
}
