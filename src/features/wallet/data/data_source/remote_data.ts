import * as v from 'valibot';
import { ApiProvider } from '@/core/data/network/api_provider';
import { judge, Rule } from '@/core/data/network/response_rules';
import type { BaseEntity } from '@/core/entity/base_entity';
import { jsonRecord } from '@/core/model/decode';
import { BaseModel } from '@/core/model/base_model';
import type { MyRequestEntity } from '@/features/wallet/domain/entities/my_request_entity';
import { IDEMPOTENCY_KEY } from '@/features/wallet/domain/request_key';
import type { TransactionEntity } from '@/features/wallet/domain/entities/transaction_entity';
import { TransferResultEntity } from '@/features/wallet/domain/entities/transfer_result_entity';
import type { WalletEntity } from '@/features/wallet/domain/entities/wallet_entity';
import { MyRequestModel } from '../models/my_request_model';
import { TransactionModel } from '../models/transaction_model';
import { WalletModel } from '../models/wallet_model';

/** What a transfer or a withdrawal that the service accepted says, whatever the service's own words. */
export const REQUEST_ACCEPTED_MESSAGE = 'درخواست، با موفقیت ثبت گردید';

export interface WalletRemoteData {
  getWallets(params: Record<string, unknown>): Promise<WalletEntity[]>;
  getTransactions(params: Record<string, unknown>): Promise<TransactionEntity[]>;
  checkTransfer(params: Record<string, unknown>): Promise<Record<string, unknown>>;
  valueTransfer(params: Record<string, unknown>): Promise<TransferResultEntity>;
  withdraw(params: Record<string, unknown>): Promise<BaseEntity>;
  getMyRequests(params: Record<string, unknown>): Promise<MyRequestEntity[]>;
  interactionRequest(params: Record<string, unknown>): Promise<BaseEntity>;
}

/** A page of the statement: the rows under `content`, which must be there. */
const transactionPage = v.pipe(jsonRecord, v.object({ content: v.unknown() }));

/** An accepted transfer or withdrawal: the state's Persian title under `status`, which must be there. */
const acceptedRequest = v.pipe(jsonRecord, v.object({ status: v.pipe(jsonRecord, v.object({ persianTitle: v.string() })) }));

/** The account-activity answer: its message is shown as it comes, so it must be text. */
const messageAnswer = v.pipe(jsonRecord, v.object({ message: v.string() }));

/**
 * The wallet's calls. Each names its response rule; anything the rule does not cover (a body that is not
 * JSON, a success of the wrong shape) leaves as an ordinary error, which the controller's call runner reports
 * as an unreadable answer.
 */
export class WalletRemoteDataImp implements WalletRemoteData {
  constructor(private readonly api: ApiProvider = new ApiProvider()) {}

  /** Rule B: the body is the list. Kept on the device, for the cards when there is no network. */
  async getWallets(params: Record<string, unknown>): Promise<WalletEntity[]> {
    return judge(await this.api.get('/wallet', { data: params, keep: true }), Rule.B, (json) => WalletModel.fromJsonList(json));
  }

  /**
   * Rule C, so that a refusal (a 401 above all) reaches the controller; the rows are under `content`. The first
   * page is kept on the device, for the statement when there is no network.
   */
  async getTransactions(params: Record<string, unknown>): Promise<TransactionEntity[]> {
    const keep = String(params.page ?? '0') === '0';
    return judge(await this.api.get('/transaction', { data: params, keep }), Rule.C, (json) =>
      TransactionModel.fromJsonList(v.parse(transactionPage, json).content),
    );
  }

  /** Rule C: the answer object as it came; the caller reads `fullName`. */
  async checkTransfer(params: Record<string, unknown>): Promise<Record<string, unknown>> {
    const response = await this.api.get('/transaction/transfer/wallet-owner', { data: params });
    return judge(response, Rule.C, (json) => v.parse(jsonRecord, json));
  }

  /** Rule C; the message of an accepted transfer is always our own fixed text. */
  async valueTransfer(params: Record<string, unknown>): Promise<TransferResultEntity> {
    const [body, headers] = withKey(params);
    return judge(await this.api.post('/transaction/transfer', body, headers), Rule.C, (json) => {
      const { status, message } = accepted(json);
      return new TransferResultEntity(status, message, trackingCodeOf(json));
    });
  }

  /** Rule A with its own fallback text ("خطایی رخ داده!"); success as for the transfer. */
  async withdraw(params: Record<string, unknown>): Promise<BaseEntity> {
    const [body, headers] = withKey(params);
    return judge(await this.api.post('/transaction/withdraw', body, headers), Rule.AWithdraw, accepted);
  }

  /** Rule C: the body is the list. */
  async getMyRequests(params: Record<string, unknown>): Promise<MyRequestEntity[]> {
    return judge(await this.api.get('/service', { data: params }), Rule.C, (json) => MyRequestModel.fromJsonList(json));
  }

  /** Rule B; success carries the status code as text and the service's own message. */
  async interactionRequest(params: Record<string, unknown>): Promise<BaseEntity> {
    const response = await this.api.post('/interaction/request', params);
    return judge(response, Rule.B, (json) => new BaseModel(String(response.statusCode), v.parse(messageAnswer, json).message));
  }
}

/** The request's key goes as its header; the body keeps the wire keys of the contract alone. */
function withKey(params: Record<string, unknown>): [Record<string, unknown>, Record<string, string>] {
  const { [IDEMPOTENCY_KEY]: key, ...body } = params;
  return [body, typeof key === 'string' && key !== '' ? { [IDEMPOTENCY_KEY]: key } : {}];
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
