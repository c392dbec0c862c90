/*
 * Fetches the wallets through the repository and returns the Outcome as it came; choosing which
 * wallet of the list to show is left to the caller.
 */
import type { BaseUseCase, NoParams } from '@/core/use_case/base_use_case';
import type { Outcome } from '@/core/use_case/outcome';
import type { WalletEntity } from '../entities/wallet_entity';
import type { WalletRepository } from '../repositories/wallet_repository';

/** The user's wallets. */
export class WalletUseCase implements BaseUseCase<NoParams, WalletEntity[]> {
  constructor(private readonly repository: WalletRepository) {}

  call(): Promise<Outcome<WalletEntity[]>> {
    return this.repository.getWallets();
  }
}
