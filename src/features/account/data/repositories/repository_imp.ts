/*
 * Runs each remote call through repositoryStep, so callers receive an Outcome where the data
 * source gives a bare account. The calls are passed as functions, not promises: repositoryStep
 * starts them itself and can therefore also see an error thrown before a promise exists.
 */
import { repositoryStep } from '@/core/data/repository_step';
import type { Outcome } from '@/core/use_case/outcome';
import type { AccountEntity } from '@/features/account/domain/entities/account_entity';
import type { AddAccountParams, EditAccountParams } from '@/features/account/domain/params';
import type { AccountRepository } from '@/features/account/domain/repositories/repository';
import type { AccountRemoteData } from '../data_source/remote_data';

export class AccountRepositoryImpl implements AccountRepository {
  constructor(private readonly remoteData: AccountRemoteData) {}

  getAccount(): Promise<Outcome<AccountEntity>> {
    return repositoryStep(() => this.remoteData.getAccount());
  }

  addAccount(params: AddAccountParams): Promise<Outcome<AccountEntity>> {
    return repositoryStep(() => this.remoteData.addAccount(params));
  }

  editAccount(params: EditAccountParams): Promise<Outcome<AccountEntity>> {
    return repositoryStep(() => this.remoteData.editAccount(params));
  }
}
