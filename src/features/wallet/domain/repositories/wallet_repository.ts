import type { BaseEntity } from '@/core/entity/base_entity';
import type { Outcome } from '@/core/use_case/outcome';
import type { MyRequestEntity } from '../entities/my_request_entity';
import type { TransactionEntity } from '../entities/transaction_entity';
import type { TransferResultEntity } from '../entities/transfer_result_entity';
import type { WalletEntity } from '../entities/wallet_entity';

export interface WalletRepository {
  getWallets(params: Record<string, unknown>): Promise<Outcome<WalletEntity[]>>;
  getTransactions(params: Record<string, unknown>): Promise<Outcome<TransactionEntity[]>>;
  checkTransfer(params: Record<string, unknown>): Promise<Outcome<Record<string, unknown>>>;
  valueTransfer(params: Record<string, unknown>): Promise<Outcome<TransferResultEntity>>;
  withdraw(params: Record<string, unknown>): Promise<Outcome<BaseEntity>>;
  getMyRequests(params: Record<string, unknown>): Promise<Outcome<MyRequestEntity[]>>;
  interactionRequest(params: Record<string, unknown>): Promise<Outcome<BaseEntity>>;
}
