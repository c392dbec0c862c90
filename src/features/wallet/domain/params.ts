/** The owner check: whose wallet has the number the user typed (sent as typed). */
export interface CheckTransferParams {
  readonly walletAddress: string;
}

/** Whose wallet it is, as the service names them: never blank, or the check has failed. */
export interface WalletOwner {
  readonly fullName: string;
}

/**
 * An amount moved out of the wallet. `idempotencyKey` makes a send tried again after a lost answer the same
 * request (see `RequestKey`); an empty one sends none.
 */
interface MoneyRequest {
  /** Digits only, as the amount field reports them. */
  readonly amount: string;
  readonly tokenType: string;
  readonly idempotencyKey: string;
}

export interface ValueTransferParams extends MoneyRequest {
  /** The destination wallet's number, as typed. */
  readonly walletAddress: string;
}

export type WithdrawParams = MoneyRequest;

/** One page of the statement, numbered from 0. */
export interface TransactionsParams {
  readonly page: number;
}
