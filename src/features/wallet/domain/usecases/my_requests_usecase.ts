import type { BaseUseCase } from '@/core/use_case/base_use_case';
import type { Outcome } from '@/core/use_case/outcome';
import type { MyRequestEntity } from '../entities/my_request_entity';
import type { WalletRepository } from '../repositories/wallet_repository';

/** The service requests the user has filed; callers pass an empty map. */
export class MyRequestsUseCase implements BaseUseCase<Record<string, unknown>, MyRequestEntity[]> {
  constructor(private readonly repository: WalletRepository) {}

  call(params: Record<string, unknown>): Promise<Outcome<MyRequestEntity[]>> {
    return this.repository.getMyRequests(params);
  }
}
