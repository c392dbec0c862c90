/*
 * Sets the boundary between the wallet's use cases and the code that gets the data. Each operation
 * resolves to an Outcome, so callers receive a failure as a value to inspect. The use cases call
 * the NoParams methods without an argument.
 */
import type { BaseEntity } from '@/core/entity/base_entity';
import type { NoParams } from '@/core/use_case/base_use_case';
import type { Outcome } from '@/core/use_case/outcome';
import type { MyRequestEntity } from '../entities/my_request_entity';
import type { TransactionEntity } from '../entities/transaction_entity';
import type { TransferResultEntity } from '../entities/transfer_result_entity';
import type { WalletEntity } from '../entities/wallet_entity';
import type { CheckTransferParams, TransactionsParams, ValueTransferParams, WalletOwner, WithdrawParams } from '../params';

export interface WalletRepository {
  getWallets(params: NoParams): Promise<Outcome<WalletEntity[]>>;
  getTransactions(params: TransactionsParams): Promise<Outcome<TransactionEntity[]>>;
  checkTransfer(params: CheckTransferParams): Promise<Outcome<WalletOwner>>;
  valueTransfer(params: ValueTransferParams): Promise<Outcome<TransferResultEntity>>;
  /**
   * Gives the bare acknowledgement, whereas valueTransfer has a result type that can also carry a
   * tracking code.
   */
  withdraw(params: WithdrawParams): Promise<Outcome<BaseEntity>>;
  getMyRequests(params: NoParams): Promise<Outcome<MyRequestEntity[]>>;
  interactionRequest(params: NoParams): Promise<Outcome<BaseEntity>>;
}
