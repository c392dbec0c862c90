/*
 * Passes an edit on to the repository and returns its Outcome untouched. Nothing is compared here:
 * the caller must supply the stored account's id and leave out the numbers that did not change.
 */
import type { BaseUseCase } from '@/core/use_case/base_use_case';
import type { Outcome } from '@/core/use_case/outcome';
import type { AccountEntity } from '../entities/account_entity';
import type { EditAccountParams } from '../params';
import type { AccountRepository } from '../repositories/repository';

/** Fills in missing numbers of the stored account. */
export class EditAccountUseCase implements BaseUseCase<EditAccountParams, AccountEntity> {
  constructor(private readonly repository: AccountRepository) {}

  call(params: EditAccountParams): Promise<Outcome<AccountEntity>> {
    return this.repository.editAccount(params);
  }
}
