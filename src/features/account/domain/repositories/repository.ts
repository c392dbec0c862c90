import type { Outcome } from '@/core/use_case/outcome';
import type { AccountEntity } from '../entities/account_entity';

export interface AccountRepository {
  getAccount(params: Record<string, unknown>): Promise<Outcome<AccountEntity>>;
  addAccount(params: Record<string, unknown>): Promise<Outcome<AccountEntity>>;
  editAccount(params: Record<string, unknown>): Promise<Outcome<AccountEntity>>;
}
