import type { BaseUseCase } from '@/core/use_case/base_use_case';
import type { Outcome } from '@/core/use_case/outcome';
import type { AccountEntity } from '../entities/account_entity';
import type { AccountRepository } from '../repositories/repository';

/** Registers the account with the numbers given (wire keys such as "account_number"). */
export class AddAccountUseCase implements BaseUseCase<Record<string, unknown>, AccountEntity> {
  constructor(private readonly repository: AccountRepository) {}

  call(params: Record<string, unknown>): Promise<Outcome<AccountEntity>> {
    return this.repository.addAccount(params);
  }
}
