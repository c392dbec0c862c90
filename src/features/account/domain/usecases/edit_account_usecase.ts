import type { BaseUseCase } from '@/core/use_case/base_use_case';
import type { Outcome } from '@/core/use_case/outcome';
import type { AccountEntity } from '../entities/account_entity';
import type { AccountRepository } from '../repositories/repository';

/** Fills in missing numbers of the account whose "id" the map holds. */
export class EditAccountUseCase implements BaseUseCase<Record<string, unknown>, AccountEntity> {
  constructor(private readonly repository: AccountRepository) {}

  call(params: Record<string, unknown>): Promise<Outcome<AccountEntity>> {
    return this.repository.editAccount(params);
  }
}
