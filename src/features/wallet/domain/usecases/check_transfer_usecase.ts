import type { BaseUseCase } from '@/core/use_case/base_use_case';
import type { Outcome } from '@/core/use_case/outcome';
import type { WalletRepository } from '../repositories/wallet_repository';

/** Who owns the wallet numbered `wallet_address`; the answer object holds `fullName`. */
export class CheckTransferUseCase implements BaseUseCase<Record<string, unknown>, Record<string, unknown>> {
  constructor(private readonly repository: WalletRepository) {}

  call(params: Record<string, unknown>): Promise<Outcome<Record<string, unknown>>> {
    return this.repository.checkTransfer(params);
  }
}
