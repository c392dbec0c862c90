/*
 * Checks the wallet's remote calls from both ends, with a spy in place of the network client. The
 * first table pairs a canned status and raw body with the outcome a call must have: a value, a
 * refusal carrying the service's or our own message, or an error that is not a `ServerException`.
 * The second table ignores the outcome and checks the path, body, query, headers and keep flag
 * that were sent. Both go through `remote`, which builds a fresh client for one answer, and
 * `outcomeOf`, which turns a rejection into plain data. A last test covers the decoding of a full
 * and a nearly empty wallet.
 */
import { describe, expect, it } from 'vitest';
import type { ApiResponse } from '@/core/data/network/api_provider';
import { BaseEntity } from '@/core/entity/base_entity';
import { ServerException } from '@/core/exceptions/server_exception';
import { TransactionEntity } from '@/features/wallet/domain/entities/transaction_entity';
import { TransferResultEntity } from '@/features/wallet/domain/entities/transfer_result_entity';
import { WalletEntity } from '@/features/wallet/domain/entities/wallet_entity';
import { MyRequestEntity } from '@/features/wallet/domain/entities/my_request_entity';
import { spyApiClient } from '@/test/fake_api_client';
import { OWNER_NOT_FOUND_MESSAGE, REQUEST_ACCEPTED_MESSAGE, WalletRemoteDataImp, type WalletRemoteData } from './remote_data';

/**
 * The body stays raw text, so a case can hold an empty answer or one that is not JSON. The headers
 * are empty because the calls under test read only the status and the body.
 */
const answer = (statusCode: number, body: string): ApiResponse => ({ statusCode, headers: new Headers(), body });

/**
 * Tied to the interface, so a method added to `WalletRemoteData` fails type checking until `send`
 * has an entry for it.
 */
type Call = keyof WalletRemoteData;
/**
 * `keyHeader` only tells an empty key from a filled one, so the exact text matters just in that
 * the same value must turn up in the header.
 */
const KEY = '7d0f3a0e-2b7c-4c8e-9a51-0f6b2d4e8c13';
/** Each call as a screen makes it. */
const send: Record<Call, (data: WalletRemoteData) => Promise<unknown>> = {
  getWallets: (data) => data.getWallets(),
  // The page number affects only the request (its query and the keep flag), so one page is enough
  // for every answer in `cases`.
  getTransactions: (data) => data.getTransactions({ page: 0 }),
  checkTransfer: (data) => data.checkTransfer({ walletAddress: '6037991234567890' }),
  // A wallet number of one digit will do: `valueTransfer` copies it into the body and leaves its
  // format unchecked.
  valueTransfer: (data) => data.valueTransfer({ amount: '150000', tokenType: 'VDL', walletAddress: '1', idempotencyKey: KEY }),
  withdraw: (data) => data.withdraw({ amount: '2500000', tokenType: 'VDL', idempotencyKey: KEY }),
  getMyRequests: (data) => data.getMyRequests(),
  interactionRequest: (data) => data.interactionRequest(),
};
/** What the call gives back: a value (compared by `equals` or deeply), the service's refusal, or an answer it cannot read. */
type Expected = { value: unknown } | { refused: [message: string, status: number] } | 'unreadable';

/**
 * A row as the service sends it, with the code and label nested under `type` and `status`; the
 * entity expected from it is flat. It has no tracking code or counterparty, so the plain case also
 * shows that those may be absent. Spreading it with `status: undefined` removes the member
 * altogether, because `JSON.stringify` leaves out undefined members, and the row then fails the
 * schema.
 */
const transaction = {
  id: 7,
  amount: 1500000,
  type: { title: 'WITHDRAW', persianTitle: 'برداشت از کیف پول' },
  status: { title: 'PENDING', persianTitle: 'در انتظار انجام' },
  updatedAt: '2024-03-20T08:30:05Z',
};
/**
 * All three coded objects are needed for the record to parse. The code of `status`, PENDING, has
 * no counterpart in the expected entity, since the model passes on only that object's label.
 */
const request = {
  id: 3,
  amount: 25000000,
  type: { title: 'PAY_BY_CREATE_DEBT', persianTitle: 'پرداخت با ایجاد بدهی' },
  status: { title: 'PENDING', persianTitle: 'در حال بررسی' },
  serviceType: { title: 'INSTALLMENT_PURCHASE', persianTitle: 'خرید اقساطی' },
};
/**
 * Used in both the body and the expected refusal, so the text must come through unchanged for a
 * transfer and a withdrawal alike. It is put into a JSON template by hand, so it must not contain
 * a double quote or a backslash.
 */
const BUSY = 'سرویس در این لحظه پرکار است؛ لطفا چند ثانیه دیگر دوباره تلاش کنید';
/**
 * Carries a message of the service's own on purpose: the expected value holds
 * `REQUEST_ACCEPTED_MESSAGE` instead, so a call that let the service's words through would fail.
 * Only `persianTitle` is read from `status`; the code X goes nowhere.
 */
const accepted = (title: string) => JSON.stringify({ status: { title: 'X', persianTitle: title }, message: 'پیام خود سرویس' });

// Every wallet call by its rule: B for the list and the account-activity request, C for the statement, the
// owner check, the transfer and the requests, A with "خطایی رخ داده!" for the withdrawal.
const cases: [string, Call, ApiResponse, Expected][] = [
  // getWallets, rule B
  ['wallets: a wallet with only id and a whole pureBalance', 'getWallets', answer(200, '[{"id":3,"pureBalance":1500}]'),
    { value: [new WalletEntity({ id: 3, pureBalance: 1500 })] }],
  ['wallets: 299 is success', 'getWallets', answer(299, '[]'), { value: [] }],
  ['wallets: 300 is not', 'getWallets', answer(300, '{"message":"m"}'), { refused: ['m', 300] }],
  ['wallets: 199 is not', 'getWallets', answer(199, '{"message":"m"}'), { refused: ['m', 199] }],
  ['wallets: an empty error body', 'getWallets', answer(503, ''), { refused: ['خطایی رخ داد!', 503] }],
  ['wallets: 401 with its message', 'getWallets', answer(401, '{"message":"توکن نامعتبر"}'), { refused: ['توکن نامعتبر', 401] }],
  ['wallets: an error body without message', 'getWallets', answer(500, '{}'), 'unreadable'],
  ['wallets: an object where the list belongs', 'getWallets', answer(200, '{"id":3}'), 'unreadable'],
  ['wallets: a body that is not JSON', 'getWallets', answer(200, '<html>'), 'unreadable'],
  // getTransactions, rule C, rows under "content"
  ['statement: the rows under content', 'getTransactions', answer(200, JSON.stringify({ content: [transaction] })),
    { value: [new TransactionEntity({ id: 7, amount: 1500000, typePersianTitle: 'برداشت از کیف پول', statusPersianTitle: 'در انتظار انجام', typeTitle: 'WITHDRAW', updatedAt: '2024-03-20T08:30:05Z' })] }],
  ['statement: an empty page', 'getTransactions', answer(200, '{"content":[]}'), { value: [] }],
  ['statement: a transfer\'s tracking code and other side', 'getTransactions',
    answer(200, JSON.stringify({ content: [{ ...transaction, trackingCode: '482910375561', counterpartyName: 'رضا کریمی', counterpartyAddress: '************0003' }] })),
    { value: [new TransactionEntity({ id: 7, amount: 1500000, typePersianTitle: 'برداشت از کیف پول', statusPersianTitle: 'در انتظار انجام', typeTitle: 'WITHDRAW', updatedAt: '2024-03-20T08:30:05Z', trackingCode: '482910375561', counterpartyName: 'رضا کریمی', counterpartyAddress: '************0003' })] }],
  ['statement: 401 with its message', 'getTransactions', answer(401, '{"message":"مجدد"}'), { refused: ['مجدد', 401] }],
  ['statement: a success without content', 'getTransactions', answer(200, '{}'), 'unreadable'],
  ['statement: a row without its status', 'getTransactions', answer(200, JSON.stringify({ content: [{ ...transaction, status: undefined }] })), 'unreadable'],
  ['statement: an empty error body', 'getTransactions', answer(500, ''), 'unreadable'],
  // checkTransfer, rule C: the owner's name, or our own refusal when the service names nobody
  ['owner: the name as it came', 'checkTransfer', answer(200, '{"fullName":"رضا کریمی","x":1}'), { value: { fullName: 'رضا کریمی' } }],
  ['owner: a success without fullName', 'checkTransfer', answer(200, '{}'), { refused: [OWNER_NOT_FOUND_MESSAGE, 200] }],
  ['owner: a blank fullName', 'checkTransfer', answer(200, '{"fullName":"  "}'), { refused: [OWNER_NOT_FOUND_MESSAGE, 200] }],
  ['owner: a fullName that is not text', 'checkTransfer', answer(201, '{"fullName":7}'), { refused: [OWNER_NOT_FOUND_MESSAGE, 201] }],
  ['owner: a list where the object belongs', 'checkTransfer', answer(200, '[]'), 'unreadable'],
  ['owner: an unknown wallet', 'checkTransfer', answer(404, '{"message":"کیف پولی با این شماره یافت نشد"}'), { refused: ['کیف پولی با این شماره یافت نشد', 404] }],
  ['owner: a refusal without message', 'checkTransfer', answer(422, '{}'), 'unreadable'],
  // valueTransfer, rule C, our own fixed message
  ['transfer: the fixed message, never the service\'s', 'valueTransfer', answer(200, accepted('موفقیت آمیز')),
    { value: new BaseEntity('موفقیت آمیز', REQUEST_ACCEPTED_MESSAGE) }],
  ['transfer: 299 is success', 'valueTransfer', answer(299, accepted('موفقیت آمیز')), { value: new BaseEntity('موفقیت آمیز', REQUEST_ACCEPTED_MESSAGE) }],
  ['transfer: an insufficient balance', 'valueTransfer', answer(422, '{"message":"موجودی کیف پول کافی نیست"}'), { refused: ['موجودی کیف پول کافی نیست', 422] }],
  ['transfer: a success without its status', 'valueTransfer', answer(200, '{"message":"ok"}'), 'unreadable'],
  ['transfer: a busy service says why', 'valueTransfer', answer(503, `{"message":"${BUSY}"}`), { refused: [BUSY, 503] }],
  ['transfer: the tracking code, where the service gives one', 'valueTransfer',
    answer(200, JSON.stringify({ status: { persianTitle: 'موفقیت آمیز' }, trackingCode: '482910375561' })),
    { value: new TransferResultEntity('موفقیت آمیز', REQUEST_ACCEPTED_MESSAGE, '482910375561') }],
  // the money has moved: a stray code is dropped, never the whole answer
  ...[42, '', '  ', null, { code: 1 }].map((code): [string, Call, ApiResponse, Expected] => [
    `transfer: a tracking code ${JSON.stringify(code)} is none`, 'valueTransfer',
    answer(200, JSON.stringify({ status: { persianTitle: 'موفقیت آمیز' }, trackingCode: code })),
    { value: new TransferResultEntity('موفقیت آمیز', REQUEST_ACCEPTED_MESSAGE, undefined) }]),
  // withdraw, rule A with its own fallback
  ['withdrawal: the fixed message', 'withdraw', answer(201, accepted('در انتظار انجام')), { value: new BaseEntity('در انتظار انجام', REQUEST_ACCEPTED_MESSAGE) }],
  ['withdrawal: {} says "خطایی رخ داده!"', 'withdraw', answer(400, '{}'), { refused: ['خطایی رخ داده!', 400] }],
  ['withdrawal: a null message too', 'withdraw', answer(400, '{"message":null}'), { refused: ['خطایی رخ داده!', 400] }],
  ['withdrawal: the service\'s message', 'withdraw', answer(422, '{"message":"برای برداشت ابتدا حساب بانکی خود را ثبت کنید"}'),
    { refused: ['برای برداشت ابتدا حساب بانکی خود را ثبت کنید', 422] }],
  ['withdrawal: 300 is not success', 'withdraw', answer(300, '{}'), { refused: ['خطایی رخ داده!', 300] }],
  ['withdrawal: an empty error body', 'withdraw', answer(500, ''), 'unreadable'],
  ['withdrawal: a busy service says why', 'withdraw', answer(503, `{"message":"${BUSY}"}`), { refused: [BUSY, 503] }],
  // getMyRequests, rule C
  ['requests: the list', 'getMyRequests', answer(200, JSON.stringify([request])),
    { value: [new MyRequestEntity({ id: 3, amount: 25000000, typePersianTitle: 'پرداخت با ایجاد بدهی', statusPersianTitle: 'در حال بررسی', typeTitle: 'PAY_BY_CREATE_DEBT', serviceTypePersianTitle: 'خرید اقساطی', serviceTypeTitle: 'INSTALLMENT_PURCHASE' })] }],
  ['requests: 401 with its message', 'getMyRequests', answer(401, '{"message":"مجدد"}'), { refused: ['مجدد', 401] }],
  ['requests: an empty error body', 'getMyRequests', answer(500, ''), 'unreadable'],
  // interactionRequest, rule B, the status as text and the service's message
  ['activity: 201 gives "201" and the service\'s message', 'interactionRequest', answer(201, '{"message":"درخواست شما ثبت شد"}'),
    { value: new BaseEntity('201', 'درخواست شما ثبت شد') }],
  ['activity: an empty error body', 'interactionRequest', answer(404, ''), { refused: ['خطایی رخ داد!', 404] }],
  ['activity: a success without message', 'interactionRequest', answer(200, '{}'), 'unreadable'],
];

/**
 * A new spy for each use keeps the recorded calls of one case out of the next. The client is
 * returned next to the data source so that a test can inspect what was sent.
 */
function remote(response: ApiResponse) {
  const api = spyApiClient(response);
  return { data: new WalletRemoteDataImp(api), api };
}

/**
 * Gives a rejection the same standing as a result, so one test body can handle both. The member's
 * name tells them apart: an empty list gives `{ value: [] }`, a refused call gives `{ error }`. It
 * expects a promise; the calls are async methods, so even a throw inside one arrives here as a
 * rejection.
 */
async function outcomeOf(promise: Promise<unknown>): Promise<{ value: unknown } | { error: unknown }> {
  try {
    // The `await` has to stay inside the `try`: without it the object would hold a pending promise
    // and the rejection would bypass the `catch`.
    return { value: await promise };
  } catch (error) {
    return { error };
  }
}

describe('the wallet calls and their response rules', () => {
  it.each(cases)('%s', async (_name, call, response, expected) => {
    // Traced for the owner check answered with 200 and `{}`: the parse succeeds with no
    // `fullName`, `checkTransfer` throws its own `ServerException` with status 200, and the
    // outcome is an `error`. A refusal can therefore carry a success status.
    const result = await outcomeOf(send[call](remote(response).data));
    if (expected === 'unreadable') {
      // Needed before the negative check below: a call that wrongly succeeded would have an
      // undefined `error`, which is not a `ServerException` either, and the case would pass.
      expect(result).toHaveProperty('error');
      // Not the service's verdict: it must not become a ServerFailure, so the call runner reports it.
      expect((result as { error: unknown }).error).not.toBeInstanceOf(ServerException);
    } else if ('refused' in expected) {
      const { error } = result as { error: ServerException };
      // Also catches a call that succeeded, whose `error` is undefined, before the next line reads
      // members from it.
      expect(error).toBeInstanceOf(ServerException);
      // Message and status are compared as a pair, so the right text under the wrong status still
      // fails: 300 with message m must give exactly `['m', 300]`.
      expect([error.message, error.statusCode]).toEqual(expected.refused);
    } else {
      // Models compare with their entities field by field.
      expect(result).toEqual({ value: expected.value });
    }
  });

  // The last column lists the arguments that follow the path, in order. For a `get` that is one
  // options object or nothing; for a `post` it is the body, then the headers where the call passes
  // them. Without a key the headers are still passed, as an empty object.
  it.each<[string, (data: WalletRemoteData) => Promise<unknown>, 'get' | 'post', string, unknown[]]>([
    // What a screen is drawn from is kept on the device: the wallets and the statement's first page only.
    ['getWallets', (data) => data.getWallets(), 'get', '/wallet', [{ keep: true }]],
    ['getTransactions page 0', (data) => data.getTransactions({ page: 0 }), 'get', '/transaction', [{ data: { page: '0' }, keep: true }]],
    ['getTransactions page 2', (data) => data.getTransactions({ page: 2 }), 'get', '/transaction', [{ data: { page: '2' }, keep: false }]],
    ['checkTransfer', (data) => data.checkTransfer({ walletAddress: '6037991234567890' }), 'get', '/transaction/transfer/wallet-owner',
      [{ data: { wallet_address: '6037991234567890' } }]],
    // the request's key goes as its header, never in the body; an empty key sends none
    ['valueTransfer', (data) => data.valueTransfer({ amount: '150000', tokenType: 'VDL', walletAddress: '1', idempotencyKey: KEY }), 'post',
      '/transaction/transfer', [{ amount: '150000', token_type: 'VDL', wallet_address: '1' }, { 'Idempotency-Key': KEY }]],
    ['valueTransfer without a key', (data) => data.valueTransfer({ amount: '150000', tokenType: 'VDL', walletAddress: '1', idempotencyKey: '' }), 'post',
      '/transaction/transfer', [{ amount: '150000', token_type: 'VDL', wallet_address: '1' }, {}]],
    ['withdraw', (data) => data.withdraw({ amount: '2500000', tokenType: 'VDL', idempotencyKey: KEY }), 'post', '/transaction/withdraw',
      [{ amount: '2500000', token_type: 'VDL' }, { 'Idempotency-Key': KEY }]],
    ['withdraw without a key', (data) => data.withdraw({ amount: '2500000', tokenType: 'VDL', idempotencyKey: '' }), 'post', '/transaction/withdraw',
      [{ amount: '2500000', token_type: 'VDL' }, {}]],
    ['getMyRequests', (data) => data.getMyRequests(), 'get', '/service', []],
    ['interactionRequest', (data) => data.interactionRequest(), 'post', '/interaction/request', [{}]],
  ])('%s: what it sends', async (_name, call, method, path, sent) => {
    // One answer serves every row, because the request has already been recorded by the time the
    // answer is judged.
    const { data, api } = remote(answer(500, '{"message":"x"}'));
    // The outcome is dropped on purpose; waiting through `outcomeOf` keeps a refusal from failing
    // the test.
    await outcomeOf(call(data));
    // Picking the spy by `method` also checks the verb, as a call made with the other one leaves
    // this spy without a matching record. The number of arguments counts too: the empty list for
    // `getMyRequests` means that no options, and so no keep flag, were passed.
    expect(api[method]).toHaveBeenCalledWith(path, ...sent);
  });

  it('a whole wallet decodes every amount as a real number and keeps the texts', async () => {
    // The first wallet gives each amount a different value, so two swapped fields would show; 2.5
    // shows that fractions survive. The second has only its id, to bring out the defaults.
    const body = JSON.stringify([
      { id: 1, totalBalance: 10, pureBalance: 2.5, address: '6037990000000001', blockedBalanceOnInstallmentPurchase: 3,
        releasedAmount: 4, blockedBalanceOnWithdraw: 5, tokenType: 'VDL', createdAt: 'c', updatedAt: 'u' },
      { id: 2 },
    ]);
    const [first, second] = await remote(answer(200, body)).data.getWallets();
    expect(first).toEqual(new WalletEntity({ id: 1, totalBalance: 10, pureBalance: 2.5, address: '6037990000000001',
      blockedBalanceOnInstallmentPurchase: 3, releasedAmount: 4, blockedBalanceOnWithdraw: 5, tokenType: 'VDL', createdAt: 'c', updatedAt: 'u' }));
    // Missing texts stay undefined while a missing amount becomes 0, so from the entity a caller
    // cannot tell an absent amount from a real zero.
    expect([second.address, second.tokenType, second.releasedAmount]).toEqual([undefined, undefined, 0]);
  });
});
