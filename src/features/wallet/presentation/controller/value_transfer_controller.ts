import { action, makeObservable, observable } from 'mobx';
import { handleSignInExpiry } from '@/core/exceptions/failure_handlers';
import { CallRunner } from '@/core/utils/run_call';
import { Utils } from '@/core/utils/utils';
import { FormKey } from '@/core/widgets/form';
import { Controller } from '@/platform/controller';
import { appNavigator, registry, type AppNavigator, type PageEntry } from '@/platform/navigator';
import type { Registry } from '@/platform/registry';
import { TextController } from '@/platform/text_controller';
import { RequestKey } from '@/features/wallet/domain/request_key';
import { TransferReceipt } from '@/features/wallet/domain/entities/transfer_receipt';
import type { CheckTransferUseCase } from '@/features/wallet/domain/usecases/check_transfer_usecase';
import type { ValueTransferUseCase } from '@/features/wallet/domain/usecases/value_transfer_usecase';
import { WalletController } from './wallet_controller';

/** The token every transfer names, whatever wallet the user holds. */
export const TRANSFER_TOKEN_TYPE = 'VDL';

/**
 * Value transfer in two steps: who owns the destination wallet, then the transfer itself from a confirmation
 * dialog over the transfer page. The page stays beneath it with both fields as typed, and closes only once
 * a transfer has gone through; a refusal or a dismissal comes back to it.
 */
export class ValueTransferController extends Controller {
  readonly destinationAddressController = new TextController();
  readonly amountValueTransferController = new TextController();
  /** The amount as the field last reported it: digits only. */
  transferAmount = '';
  /** The destination's owner, from the last successful check. */
  ownerName = '';
  isChecking = false;
  isTransferring = false;
  /** The confirmation is open: from `openConfirmation` until `closeConfirmation`. */
  isConfirming = false;
  readonly formKey = new FormKey();

  /** The transfer page this controller was made for: a transfer done closes that page and nothing else. */
  private page: PageEntry | undefined;
  private readonly checkRunner = new CallRunner();
  private readonly transferRunner = new CallRunner();
  /** Made anew when a confirmation opens, so a second press or a retry after a lost answer pays once. */
  private readonly transferKey = new RequestKey();

  constructor(
    private readonly checkTransferUseCase: Pick<CheckTransferUseCase, 'call'>,
    private readonly valueTransferUseCase: Pick<ValueTransferUseCase, 'call'>,
    private readonly nav: Pick<AppNavigator, 'back' | 'current' | 'root'> = appNavigator,
    private readonly objects: Pick<Registry, 'find' | 'hasInstance'> = registry,
    /** The receipt's time: the moment the service's acceptance arrived. */
    private readonly now: () => number = Date.now,
  ) {
    super();
    makeObservable<ValueTransferController, 'setChecking' | 'setTransferring' | 'setOwnerName'>(this, {
      transferAmount: observable,
      ownerName: observable,
      isChecking: observable,
      isTransferring: observable,
      isConfirming: observable,
      openConfirmation: action,
      closeConfirmation: action,
      setTransferAmount: action,
      setChecking: action,
      setTransferring: action,
      setOwnerName: action,
    });
  }

  override onInit(): void {
    // Made on the page's first lookup, so the page opened last is the transfer page.
    this.page = this.nav.current;
  }

  setTransferAmount(text: string): void {
    this.transferAmount = text;
  }

  /**
   * Asks who owns the destination wallet, sending the number as typed. Yes when the service names the owner
   * while the transfer page is still on top. A refusal, or an answer that names nobody, shows its message (and
   * signs out on 401). The page stays as typed in every case.
   */
  async checkTransfer(): Promise<boolean> {
    let yes = false;
    await this.checkRunner.run({
      loading: (on) => this.setChecking(on),
      call: () => this.checkTransferUseCase.call({ walletAddress: this.destinationAddressController.text }),
      onFailure: handleSignInExpiry,
      onValue: (owner) => {
        this.setOwnerName(owner.fullName);
        // A page the user has left meanwhile gets no confirmation over whatever is on top now.
        yes = this.pageOnTop();
      },
    });
    return yes;
  }

  /**
   * The confirmation has opened: what belongs to one confirmation starts here, its transfer's
   * Idempotency-Key above all, which a send tried again from the same confirmation keeps.
   */
  openConfirmation(): void {
    this.transferKey.renew();
    this.isConfirming = true;
  }

  /** The confirmation has closed, for whatever reason: a transfer done or refused, "انصراف", a tap beside it. */
  closeConfirmation(): void {
    this.isConfirming = false;
  }

  /**
   * Sends the transfer; `close` closes the confirmation. Done: its fixed message shows, the confirmation and
   * the page close, the shared wallet reloads its balances for the wallet and home tabs, and `done` is given
   * the transfer's receipt to show in their place. Refused (4xx):
   * the service's message shows and the confirmation closes onto the page, both fields as typed. No answer
   * at all, or a 5xx (the transfer may or may not have happened): the confirmation stays, to be tried again
   * from it under the same key. Nothing is sent without an amount.
   */
  async valueTransfer(close: () => void, done: (receipt: TransferReceipt) => void = () => undefined): Promise<void> {
    if (this.transferAmount === '') return;
    const params = {
      amount: this.transferAmount,
      tokenType: TRANSFER_TOKEN_TYPE,
      walletAddress: this.destinationAddressController.text,
    };
    await this.transferRunner.run({
      loading: (on) => this.setTransferring(on),
      call: () => this.valueTransferUseCase.call({ ...params, idempotencyKey: this.transferKey.for(params) }),
      onFailure: (failure) => {
        const settled = this.transferKey.answered(failure);
        handleSignInExpiry(failure);
        if (settled) close();
      },
      onValue: (result) => {
        this.transferKey.answered();
        Utils.showMessage(result.message);
        close();
        if (this.pageOnTop()) this.nav.back();
        // The wallet the tabs show; a statement opened later loads its own afresh.
        if (this.objects.hasInstance(WalletController)) void this.objects.find(WalletController).getWallets();
        done(
          new TransferReceipt({
            amount: Number(params.amount),
            direction: 'sent',
            counterpartName: this.ownerName,
            counterpartWallet: params.walletAddress,
            at: new Date(this.now()).toISOString(),
            trackingCode: result.trackingCode,
            status: result.status,
          }),
        );
      },
    });
  }

  /** Whether the transfer page this controller was made for is the topmost entry. */
  private pageOnTop(): boolean {
    const top = this.nav.root[this.nav.root.length - 1];
    return this.page !== undefined && top === this.page;
  }

  private setChecking(on: boolean): void {
    this.isChecking = on;
  }

  private setTransferring(on: boolean): void {
    this.isTransferring = on;
  }

  private setOwnerName(name: string): void {
    this.ownerName = name;
  }
}
