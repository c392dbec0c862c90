/*
 * Forwards the transfer to the repository as given and returns its Outcome; it neither checks the
 * recipient first nor makes the idempotency key, so both are up to the caller.
 */
import type { BaseUseCase } from '@/core/use_case/base_use_case';
import type { Outcome } from '@/core/use_case/outcome';
import type { TransferResultEntity } from '../entities/transfer_result_entity';
import type { ValueTransferParams } from '../params';
import type { WalletRepository } from '../repositories/wallet_repository';

/** Sends an amount to another wallet. */
export class ValueTransferUseCase implements BaseUseCase<ValueTransferParams, TransferResultEntity> {
  constructor(private readonly repository: WalletRepository) {}

  call(params: ValueTransferParams): Promise<Outcome<TransferResultEntity>> {
    return this.repository.valueTransfer(params);
  }
}
