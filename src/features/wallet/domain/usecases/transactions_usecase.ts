/*
 * Passes the page number on to the repository and returns that page's rows as an Outcome; it keeps
 * no position, so the caller must count the pages and join the rows.
 */
import type { BaseUseCase } from '@/core/use_case/base_use_case';
import type { Outcome } from '@/core/use_case/outcome';
import type { TransactionEntity } from '../entities/transaction_entity';
import type { TransactionsParams } from '../params';
import type { WalletRepository } from '../repositories/wallet_repository';

/** One page of the statement. */
export class TransactionsUseCase implements BaseUseCase<TransactionsParams, TransactionEntity[]> {
  constructor(private readonly repository: WalletRepository) {}

  call(params: TransactionsParams): Promise<Outcome<TransactionEntity[]>> {
    return this.repository.getTransactions(params);
  }
}
