import type { BaseUseCase } from '@/core/use_case/base_use_case';
import type { Outcome } from '@/core/use_case/outcome';
import type { WalletEntity } from '../entities/wallet_entity';
import type { WalletRepository } from '../repositories/wallet_repository';

/** The user's wallets (GET /wallet); callers pass an empty map. */
export class WalletUseCase implements BaseUseCase<Record<string, unknown>, WalletEntity[]> {
  constructor(private readonly repository: WalletRepository) {}

  call(params: Record<string, unknown>): Promise<Outcome<WalletEntity[]>> {
    return this.repository.getWallets(params);
  }
}
