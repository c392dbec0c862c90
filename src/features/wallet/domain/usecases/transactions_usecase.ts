import type { BaseUseCase } from '@/core/use_case/base_use_case';
import type { Outcome } from '@/core/use_case/outcome';
import type { TransactionEntity } from '../entities/transaction_entity';
import type { WalletRepository } from '../repositories/wallet_repository';

/** One page of the statement; `page` is the page number as decimal text, from "0". */
export class TransactionsUseCase implements BaseUseCase<Record<string, unknown>, TransactionEntity[]> {
  constructor(private readonly repository: WalletRepository) {}

  call(params: Record<string, unknown>): Promise<Outcome<TransactionEntity[]>> {
    return this.repository.getTransactions(params);
  }
}
