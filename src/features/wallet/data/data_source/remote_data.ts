import * as v from 'valibot';
import { ApiProvider, type ApiClient } from '@/core/data/network/api_provider';
import { judge, Rule } from '@/core/data/network/response_rules';
import type { BaseEntity } from '@/core/entity/base_entity';
import { jsonRecord } from '@/core/model/decode';
import { BaseModel } from '@/core/model/base_model';
import { ServerException } from '@/core/exceptions/server_exception';
import type { NoParams } from '@/core/use_case/base_use_case';
import type { MyRequestEntity } from '@/features/wallet/domain/entities/my_request_entity';
import type { TransactionEntity } from '@/features/wallet/domain/entities/transaction_entity';
import { TransferResultEntity } from '@/features/wallet/domain/entities/transfer_result_entity';
import type { WalletEntity } from '@/features/wallet/domain/entities/wallet_entity';
import type {
  CheckTransferParams,
  TransactionsParams,
  ValueTransferParams,
  WalletOwner,
  WithdrawParams,
} from '@/features/wallet/domain/params';
import { MyRequestModel } from '../models/my_request_model';
import { TransactionModel } from '../models/transaction_model';
import { WalletModel } from '../models/wallet_model';

/** What a transfer or a withdrawal that the service accepted says, whatever the service's own words. */
export const REQUEST_ACCEPTED_MESSAGE = 'درخواست، با موفقیت ثبت گردید';
/** An owner check the service accepted without telling whose wallet it is: nothing can be confirmed. */
export const OWNER_NOT_FOUND_MESSAGE = 'نام دارنده کارت یافت نشد';

/** The header that carries a transfer's or a withdrawal's key; never a member of the body. */
const IDEMPOTENCY_HEADER = 'Idempotency-Key';

export interface WalletRemoteData {
  getWallets(params: NoParams): Promise<WalletEntity[]>;
  getTransactions(params: TransactionsParams): Promise<TransactionEntity[]>;
  checkTransfer(params: CheckTransferParams): Promise<WalletOwner>;
  valueTransfer(params: ValueTransferParams): Promise<TransferResultEntity>;
  withdraw(params: WithdrawParams): Promise<BaseEntity>;
  getMyRequests(params: NoParams): Promise<MyRequestEntity[]>;
  interactionRequest(params: NoParams): Promise<BaseEntity>;
}

/** A page of the statement: the rows under `content`, which must be there. */
const transactionPage = v.pipe(jsonRecord, v.object({ content: v.unknown() }));

/** An accepted transfer or withdrawal: the state's Persian title under `status`, which must be there. */
const acceptedRequest = v.pipe(jsonRecord, v.object({ status: v.pipe(jsonRecord, v.object({ persianTitle: v.string() })) }));

/** The account-activity answer: its message is shown as it comes, so it must be text. */
const messageAnswer = v.pipe(jsonRecord, v.object({ message: v.string() }));

/** The owner check's answer: an object, whose `fullName` is read below. */
const ownerAnswer = v.pipe(jsonRecord, v.object({ fullName: v.optional(v.unknown()) }));

/**
 * The wallet's calls: the only place that writes the service's own keys. Each names its response rule; anything the rule does not cover (a body that is not
 * JSON, a success of the wrong shape) leaves as an ordinary error, which the controller's call runner reports
 * as an unreadable answer.
 */
export class WalletRemoteDataImp implements WalletRemoteData {
  constructor(private readonly api: ApiClient = new ApiProvider()) {}

  /** Rule B: the body is the list. Kept on the device, for the cards when there is no network. */
  async getWallets(): Promise<WalletEntity[]> {
    return judge(await this.api.get('/wallet', { keep: true }), Rule.B, (json) => WalletModel.fromJsonList(json));
  }

  /**
   * Rule C, so that a refusal (a 401 above all) reaches the controller; the rows are under `content`. The first
   * page is kept on the device, for the statement when there is no network.
   */
  async getTransactions({ page }: TransactionsParams): Promise<TransactionEntity[]> {
    const response = await this.api.get('/transaction', { data: { page: String(page) }, keep: page === 0 });
    return judge(response, Rule.C, (json) =>
      TransactionModel.fromJsonList(v.parse(transactionPage, json).content),
    );
  }

  /**
   * Rule C. An accepted check that names nobody (no `fullName`, a blank one, or one that is not text) is
   * refused here with our own words, under the answer's status: there is no one to confirm the transfer to.
   */
  async checkTransfer({ walletAddress }: CheckTransferParams): Promise<WalletOwner> {
    const response = await this.api.get('/transaction/transfer/wallet-owner', { data: { wallet_address: walletAddress } });
    return judge(response, Rule.C, (json) => {
      const { fullName } = v.parse(ownerAnswer, json);
      if (typeof fullName !== 'string' || fullName.trim() === '') throw new ServerException(OWNER_NOT_FOUND_MESSAGE, response.statusCode);
      return { fullName };
    });
  }

  /** Rule C; the message of an accepted transfer is always our own fixed text. */
  async valueTransfer({ amount, tokenType, walletAddress, idempotencyKey }: ValueTransferParams): Promise<TransferResultEntity> {
    const body = { amount, token_type: tokenType, wallet_address: walletAddress };
    return judge(await this.api.post('/transaction/transfer', body, keyHeader(idempotencyKey)), Rule.C, (json) => {
      const { status, message } = accepted(json);
      return new TransferResultEntity(status, message, trackingCodeOf(json));
    });
  }

  /** Rule A with its own fallback text ("خطایی رخ داده!"); success as for the transfer. */
  async withdraw({ amount, tokenType, idempotencyKey }: WithdrawParams): Promise<BaseEntity> {
    const body = { amount, token_type: tokenType };
    return judge(await this.api.post('/transaction/withdraw', body, keyHeader(idempotencyKey)), Rule.AWithdraw, accepted);
  }

  /** Rule C: the body is the list. */
  async getMyRequests(): Promise<MyRequestEntity[]> {
    return judge(await this.api.get('/service'), Rule.C, (json) => MyRequestModel.fromJsonList(json));
  }

  /** Rule B; the body is an empty object. Success carries the status code as text and the service's own message. */
  async interactionRequest(): Promise<BaseEntity> {
    const response = await this.api.post('/interaction/request', {});
    return judge(response, Rule.B, (json) => new BaseModel(String(response.statusCode), v.parse(messageAnswer, json).message));
  }
}

/** The request's key goes as its header, so the body keeps the members of the contract alone. */
function keyHeader(key: string): Record<string, string> {
  return key === '' ? {} : { [IDEMPOTENCY_HEADER]: key };
}

/**
 * The tracking code of an accepted transfer, an extension some services add. It is read leniently, unlike the
 * records: the money has moved by now, and calling the whole answer unreadable over a stray member would send
 * the user back to try a transfer that has already gone through.
 */
function trackingCodeOf(json: unknown): string | undefined {
  const code = (json as Record<string, unknown>).trackingCode;
  return typeof code === 'string' && code.trim() !== '' ? code.trim() : undefined;
}

function accepted(json: unknown): BaseModel {
  return new BaseModel(v.parse(acceptedRequest, json).status.persianTitle, REQUEST_ACCEPTED_MESSAGE);
}
