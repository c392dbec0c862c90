import { action, makeObservable, observable } from 'mobx';
import { handleSignInExpiry } from '../../../../core/exceptions/failure_handlers';
import { CallRunner } from '../../../../core/utils/run_call';
import { Utils } from '../../../../core/utils/utils';
import { FormKey } from '../../../../core/widgets/form';
import { Controller } from '../../../../platform/controller';
import { appNavigator, type AppNavigator, type PageEntry } from '../../../../platform/navigator';
import { TextController } from '../../../../platform/text_controller';
import { TransferReceipt } from '../../domain/entities/transfer_receipt';
import type { CheckTransferUseCase } from '../../domain/usecases/check_transfer_usecase';
import type { ValueTransferUseCase } from '../../domain/usecases/value_transfer_usecase';

/** The token every transfer names, whatever wallet the user holds. */
export const TRANSFER_TOKEN_TYPE = 'VDL';
/** A check the service accepted without telling whose wallet it is: nothing can be confirmed. */
export const OWNER_NOT_FOUND_MESSAGE = 'نام دارنده کارت یافت نشد';

/**
 * Value transfer in two steps: who owns the destination wallet, then the transfer itself from a confirmation
 * dialog. A successful check closes the transfer page, so the dialog outlives the page that made this
 * controller; the page's screen keeps the controller alive (`registry.retain`) until the dialog closes.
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
  readonly formKey = new FormKey();

  /** The transfer page this controller was made for: the check closes that page and nothing else. */
  private page: PageEntry | undefined;
  private readonly checkRunner = new CallRunner();
  private readonly transferRunner = new CallRunner();

  constructor(
    private readonly checkTransferUseCase: CheckTransferUseCase,
    private readonly valueTransferUseCase: ValueTransferUseCase,
    private readonly nav: Pick<AppNavigator, 'back' | 'current' | 'root'> = appNavigator,
    /** The receipt's time: the moment the service's acceptance arrived. */
    private readonly now: () => number = Date.now,
  ) {
    super();
    makeObservable<ValueTransferController, 'setChecking' | 'setTransferring' | 'setOwnerName'>(this, {
      transferAmount: observable,
      ownerName: observable,
      isChecking: observable,
      isTransferring: observable,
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
   * and the transfer page, still on top, has been closed; an answer without a name shows a toast and keeps
   * the page. A refusal shows the service's message (and signs out on 401) and keeps the page as typed.
   */
  async checkTransfer(): Promise<boolean> {
    let yes = false;
    await this.checkRunner.run({
      loading: (on) => this.setChecking(on),
      call: () => this.checkTransferUseCase.call({ wallet_address: this.destinationAddressController.text }),
      onFailure: handleSignInExpiry,
      onValue: (answer) => {
        const name = answer.fullName;
        if (typeof name !== 'string' || name.trim() === '') {
          Utils.showMessage(OWNER_NOT_FOUND_MESSAGE);
          return;
        }
        this.setOwnerName(name);
        yes = this.closePage();
      },
    });
    return yes;
  }

  /**
   * Sends the transfer. On success its fixed message shows and `close` closes the confirmation, given the
   * transfer's receipt to show in its place; on failure the confirmation stays for another try. Nothing is
   * sent without an amount.
   */
  async valueTransfer(close: (receipt: TransferReceipt) => void = () => this.nav.back()): Promise<void> {
    if (this.transferAmount === '') return;
    await this.transferRunner.run({
      loading: (on) => this.setTransferring(on),
      call: () =>
        this.valueTransferUseCase.call({
          amount: this.transferAmount,
          token_type: TRANSFER_TOKEN_TYPE,
          wallet_address: this.destinationAddressController.text,
        }),
      onFailure: handleSignInExpiry,
      onValue: (result) => {
        Utils.showMessage(result.message);
        close(
          new TransferReceipt({
            amount: Number(this.transferAmount),
            direction: 'sent',
            counterpartName: this.ownerName,
            counterpartWallet: this.destinationAddressController.text,
            at: new Date(this.now()).toISOString(),
            trackingCode: result.trackingCode,
            status: result.status,
          }),
        );
      },
    });
  }

  /** Goes back one route when that closes the transfer page itself; false when the page has gone already. */
  private closePage(): boolean {
    const top = this.nav.root[this.nav.root.length - 1];
    if (this.page === undefined || top !== this.page) return false;
    this.nav.back();
    return true;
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
