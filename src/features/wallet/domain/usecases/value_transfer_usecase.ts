import type { BaseUseCase } from '@/core/use_case/base_use_case';
import type { Outcome } from '@/core/use_case/outcome';
import type { TransferResultEntity } from '../entities/transfer_result_entity';
import type { WalletRepository } from '../repositories/wallet_repository';

/** Sends `amount` (digits as text), `token_type` and `wallet_address`. */
export class ValueTransferUseCase implements BaseUseCase<Record<string, unknown>, TransferResultEntity> {
  constructor(private readonly repository: WalletRepository) {}

  call(params: Record<string, unknown>): Promise<Outcome<TransferResultEntity>> {
    return this.repository.valueTransfer(params);
  }
}
