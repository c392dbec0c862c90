/*
 * Carries out the wallet contract by handing each operation to the remote data source through
 * repositoryStep, whose result is returned as the Outcome. Parameters go through unchanged and
 * nothing is kept between calls, so the order of calls does not matter here.
 */
import { repositoryStep } from '@/core/data/repository_step';
import type { BaseEntity } from '@/core/entity/base_entity';
import type { Outcome } from '@/core/use_case/outcome';
import type { MyRequestEntity } from '@/features/wallet/domain/entities/my_request_entity';
import type { TransactionEntity } from '@/features/wallet/domain/entities/transaction_entity';
import type { TransferResultEntity } from '@/features/wallet/domain/entities/transfer_result_entity';
import type { WalletEntity } from '@/features/wallet/domain/entities/wallet_entity';
import type {
  CheckTransferParams,
  TransactionsParams,
  ValueTransferParams,
  WalletOwner,
  WithdrawParams,
} from '@/features/wallet/domain/params';
import type { WalletRepository } from '@/features/wallet/domain/repositories/wallet_repository';
import type { WalletRemoteData } from '../data_source/remote_data';

export class WalletRepositoryImpl implements WalletRepository {
  constructor(private readonly remoteData: WalletRemoteData) {}

  getWallets(): Promise<Outcome<WalletEntity[]>> {
    // The remote call is passed as an arrow function, not as a started promise, so even a
    // synchronous throw happens inside the step. The arrow also keeps `this` bound.
    return repositoryStep(() => this.remoteData.getWallets());
  }

  getTransactions(params: TransactionsParams): Promise<Outcome<TransactionEntity[]>> {
    return repositoryStep(() => this.remoteData.getTransactions(params));
  }

  checkTransfer(params: CheckTransferParams): Promise<Outcome<WalletOwner>> {
    return repositoryStep(() => this.remoteData.checkTransfer(params));
  }

  valueTransfer(params: ValueTransferParams): Promise<Outcome<TransferResultEntity>> {
    // The idempotency key travels inside `params` as it came. No key is made here, so a repeated
    // send is recognisable only if the caller passes the same one.
    return repositoryStep(() => this.remoteData.valueTransfer(params));
  }

  withdraw(params: WithdrawParams): Promise<Outcome<BaseEntity>> {
    return repositoryStep(() => this.remoteData.withdraw(params));
  }

  getMyRequests(): Promise<Outcome<MyRequestEntity[]>> {
    return repositoryStep(() => this.remoteData.getMyRequests());
  }

  interactionRequest(): Promise<Outcome<BaseEntity>> {
    return repositoryStep(() => this.remoteData.interactionRequest());
  }
}
