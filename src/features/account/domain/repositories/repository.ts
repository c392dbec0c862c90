/*
 * The contract the use cases depend on: each operation answers with an Outcome holding the
 * account, so a failure can travel as a value.
 */
import type { Outcome } from '@/core/use_case/outcome';
import type { AccountEntity } from '../entities/account_entity';
import type { AddAccountParams, EditAccountParams } from '../params';

export interface AccountRepository {
  getAccount(): Promise<Outcome<AccountEntity>>;
  addAccount(params: AddAccountParams): Promise<Outcome<AccountEntity>>;
  editAccount(params: EditAccountParams): Promise<Outcome<AccountEntity>>;
}
