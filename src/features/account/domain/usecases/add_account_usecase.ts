/*
 * Passes a registration on to the repository and returns its Outcome untouched. Nothing is checked
 * here: the caller must already have required an account number and left out empty fields.
 */
import type { BaseUseCase } from '@/core/use_case/base_use_case';
import type { Outcome } from '@/core/use_case/outcome';
import type { AccountEntity } from '../entities/account_entity';
import type { AddAccountParams } from '../params';
import type { AccountRepository } from '../repositories/repository';

/** Registers the account with the numbers given. */
export class AddAccountUseCase implements BaseUseCase<AddAccountParams, AccountEntity> {
  constructor(private readonly repository: AccountRepository) {}

  call(params: AddAccountParams): Promise<Outcome<AccountEntity>> {
    return this.repository.addAccount(params);
  }
}
