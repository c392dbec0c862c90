import { ApiProvider, type ApiClient } from '@/core/data/network/api_provider';
import { givenMembers } from '@/core/data/network/given_members';
import { judge, judgeE, Rule } from '@/core/data/network/response_rules';
import type { AccountEntity } from '@/features/account/domain/entities/account_entity';
import type { AccountNumbers, AddAccountParams, EditAccountParams } from '@/features/account/domain/params';
import { AccountModel } from '../models/account_model';

export interface AccountRemoteData {
  getAccount(): Promise<AccountEntity>;
  addAccount(params: AddAccountParams): Promise<AccountEntity>;
  editAccount(params: EditAccountParams): Promise<AccountEntity>;
}

/** Only the numbers given: nothing changed sends {}. */
const numbersBody = (numbers: AccountNumbers) =>
  givenMembers({
    account_number: numbers.accountNumber,
    card_number: numbers.cardNumber,
    sheba_number: numbers.shebaNumber,
  });

export class AccountRemoteDataImp implements AccountRemoteData {
  constructor(private readonly api: ApiClient = new ApiProvider()) {}

  /**
   * Rule E with 401: whatever goes wrong, the page falls back to the empty registration form. The answer is
   * not written to the developer log: it holds the account numbers.
   */
  getAccount(): Promise<AccountEntity> {
    return judgeE(() => this.api.get('/bank-account'), 401, AccountModel.fromJson);
  }

  async addAccount(params: AddAccountParams): Promise<AccountEntity> {
    return judge(await this.api.post('/bank-account', numbersBody(params)), Rule.A200or201, AccountModel.fromJson);
  }

  /** The id goes into the path, the numbers into the body. */
  async editAccount({ id, ...numbers }: EditAccountParams): Promise<AccountEntity> {
    const response = await this.api.patch(`/bank-account/${id}`, numbersBody(numbers));
    return judge(response, Rule.A200or201, AccountModel.fromJson);
  }
}
