/*
 * Fetches the filed requests through the repository and returns its Outcome untouched, holding no
 * list of its own, so each call asks the repository again.
 */
import type { BaseUseCase, NoParams } from '@/core/use_case/base_use_case';
import type { Outcome } from '@/core/use_case/outcome';
import type { MyRequestEntity } from '../entities/my_request_entity';
import type { WalletRepository } from '../repositories/wallet_repository';

/** The service requests the user has filed. */
export class MyRequestsUseCase implements BaseUseCase<NoParams, MyRequestEntity[]> {
  constructor(private readonly repository: WalletRepository) {}

  call(): Promise<Outcome<MyRequestEntity[]>> {
    return this.repository.getMyRequests();
  }
}
