/*
 * Forwards the load to the repository and returns its Outcome untouched, so success, failure and
 * rejection reach the controller as the repository gave them.
 */
import type { BaseUseCase, NoParams } from '@/core/use_case/base_use_case';
import type { Outcome } from '@/core/use_case/outcome';
import type { AccountEntity } from '../entities/account_entity';
import type { AccountRepository } from '../repositories/repository';

/** The stored bank account. */
export class AccountUseCase implements BaseUseCase<NoParams, AccountEntity> {
  constructor(private readonly repository: AccountRepository) {}

  call(): Promise<Outcome<AccountEntity>> {
    return this.repository.getAccount();
  }
}
