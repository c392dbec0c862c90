/** The account's numbers to send; an absent one is not sent. */
export interface AccountNumbers {
  readonly accountNumber?: string;
  readonly cardNumber?: string;
  readonly shebaNumber?: string;
}

export type AddAccountParams = AccountNumbers;

/** The numbers to fill in on the stored account with this id. */
export interface EditAccountParams extends AccountNumbers {
  readonly id: number;
}
