import { ApiProvider } from '@/core/data/network/api_provider';
import { judge, judgeE, Rule } from '@/core/data/network/response_rules';
import type { AccountEntity } from '@/features/account/domain/entities/account_entity';
import { AccountModel } from '../models/account_model';

export interface AccountRemoteData {
  getAccount(params: Record<string, unknown>): Promise<AccountEntity>;
  addAccount(params: Record<string, unknown>): Promise<AccountEntity>;
  editAccount(params: Record<string, unknown>): Promise<AccountEntity>;
}

const NUMBER_KEYS = ['account_number', 'card_number', 'sheba_number'] as const;

export class AccountRemoteDataImp implements AccountRemoteData {
  constructor(private readonly api: ApiProvider = new ApiProvider()) {}

  /**
   * Rule E with 401: whatever goes wrong, the page falls back to the empty registration form. The answer is
   * not written to the developer log: it holds the account numbers.
   */
  getAccount(_params: Record<string, unknown>): Promise<AccountEntity> {
    return judgeE(() => this.api.get('/bank-account'), 401, AccountModel.fromJson);
  }

  async addAccount(params: Record<string, unknown>): Promise<AccountEntity> {
    return judge(await this.api.post('/bank-account', params), Rule.A200or201, AccountModel.fromJson);
  }

  /** The id goes into the path; the body holds only the numbers given, so nothing changed sends {}. */
  async editAccount(params: Record<string, unknown>): Promise<AccountEntity> {
    const body: Record<string, unknown> = {};
    for (const key of NUMBER_KEYS) {
      if (params[key] !== undefined && params[key] !== null) body[key] = params[key];
    }
    const response = await this.api.patch(`/bank-account/${String(params.id)}`, body);
    return judge(response, Rule.A200or201, AccountModel.fromJson);
  }
}
