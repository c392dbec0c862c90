import type { BaseUseCase } from '@/core/use_case/base_use_case';
import type { Outcome } from '@/core/use_case/outcome';
import type { CheckTransferParams, WalletOwner } from '../params';
import type { WalletRepository } from '../repositories/wallet_repository';

/** Who owns the wallet numbered `walletAddress`: a name, or a failure when the service names nobody. */
export class CheckTransferUseCase implements BaseUseCase<CheckTransferParams, WalletOwner> {
  constructor(private readonly repository: WalletRepository) {}

  call(params: CheckTransferParams): Promise<Outcome<WalletOwner>> {
    return this.repository.checkTransfer(params);
  }
}
