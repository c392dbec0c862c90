import { action, makeObservable, observable, observableRef } from 'mobx';
import { handleSignInExpiry } from '@/core/exceptions/failure_handlers';
import { Routes } from '@/core/routes/route_names';
import { AnswerState, oldestKept } from '@/core/utils/answer_state';
import { CallRunner } from '@/core/utils/run_call';
import { Utils } from '@/core/utils/utils';
import { FormKey } from '@/core/widgets/form';
import { Controller } from '@/platform/controller';
import { appNavigator, registry, type AppNavigator } from '@/platform/navigator';
import type { Registry } from '@/platform/registry';
import { TextController } from '@/platform/text_controller';
import type { ProfileEntity } from '@/features/profile/domain/entities/profile_entity';
import { ProfileController } from '@/features/profile/presentation/controller/profile_controller';
import type { WalletEntity } from '@/features/wallet/domain/entities/wallet_entity';
import { RequestKey } from '@/features/wallet/domain/request_key';
import type { InteractionRequestUseCase } from '@/features/wallet/domain/usecases/interaction_request_usecase';
import type { WalletUseCase } from '@/features/wallet/domain/usecases/wallet_usecase';
import type { WithdrawUseCase } from '@/features/wallet/domain/usecases/withdraw_usecase';

export const INTERACTION_QUESTION = 'درخواست برای محاسبه کارکرد حساب شما ثبت شود؟';

/**
 * The signed-in user's first wallet, shared by every view that finds it while `WalletBindings` keeps it
 * registered: the wallet tab, the home tab's cards, the statement (which reloads it) and the withdrawal page
 * (a second view of this controller). It loads the wallets once when created (the profile controller loads
 * the profile itself and is only followed); afterwards it changes through `initialData` (pull-down),
 * `getWallets` and a successful `withdraw`.
 *
 * Public surface for other features:
 * - observables `isLoading` (a full load or a withdrawal runs: show the placeholder), `balance`, `released`,
 *   `blocked`, `walletAddress`, `wallets`, and `profile` (the profile controller's, for the owner's name);
 * - `initialData()`: wallets, then profile, with `isLoading` set throughout;
 * - `getWallets()`: wallets only, `isLoading` untouched (the home page's own refresh);
 * - the card values in the shape `AccountCardsWidget` takes: `walletAddress`, `profile`, `balance`, `released`,
 *   `blocked`.
 */
export class WalletController extends Controller {
  isLoading = false;
  /** The last list `/wallet` answered; undefined before the first answer. */
  wallets: readonly WalletEntity[] | undefined = undefined;
  balance = 0;
  released = 0;
  blocked = 0;
  /** The first wallet's number, "" when it has none; undefined before the first answer. */
  walletAddress: string | undefined = undefined;
  /** Whether the cards show a kept answer (and since when), or none could be had. */
  readonly answer = new AnswerState(() => this.getWallets());
  /** The withdrawal amount field's text; a new empty one at each full load. */
  withdrawalAmountController = new TextController();
  /** The withdrawal amount as the field last reported it: digits only. */
  withdrawAmount = '';
  readonly formKey = new FormKey();

  /** The profile controller of the main screen, once looked up; its profile is observable and followed. */
  private profileSource: ProfileController | undefined = undefined;
  /** Full loads and withdrawals under way: the flag is one, and it clears when the last of them ends. */
  private busy = 0;
  private closed = false;
  private readonly withdrawRunner = new CallRunner();
  /** The same amount sent again before the service has settled it (a retry after a lost answer) withdraws once. */
  private readonly withdrawKey = new RequestKey();
  private readonly interactionRunner = new CallRunner();

  constructor(
    private readonly walletUseCase: Pick<WalletUseCase, 'call'>,
    private readonly withdrawUseCase: Pick<WithdrawUseCase, 'call'>,
    private readonly interactionRequestUseCase: Pick<InteractionRequestUseCase, 'call'>,
    private readonly nav: Pick<AppNavigator, 'back' | 'currentRoute' | 'hasPopup'> = appNavigator,
    private readonly objects: Pick<Registry, 'find' | 'isRegistered'> = registry,
  ) {
    super();
    makeObservable<WalletController, 'profileSource' | 'setBusy' | 'setWallets' | 'setProfileSource' | 'renewWithdrawField'>(this, {
      isLoading: observable,
      wallets: observableRef,
      balance: observable,
      released: observable,
      blocked: observable,
      walletAddress: observable,
      withdrawalAmountController: observableRef,
      withdrawAmount: observable,
      profileSource: observableRef,
      setBusy: action,
      setWallets: action,
      setProfileSource: action,
      renewWithdrawField: action,
      setWithdrawAmount: action,
      clearWithdrawData: action,
    });
  }

  /**
   * The balance as the cards may show it: undefined while no answer has come, in this session or kept from an
   * earlier one, so that a failed load is drawn as "—" and never as an empty wallet.
   */
  get knownBalance(): number | undefined {
    return this.wallets === undefined ? undefined : this.balance;
  }

  /** When the oldest kept answer behind the cards arrived (the wallets, or the owner's name), if one is shown. */
  get keptAt(): number | undefined {
    return oldestKept(this.answer.keptAt, this.profileSource?.answer.keptAt);
  }

  /** The signed-in user's profile as the main screen's profile controller holds it (it follows later saves). */
  get profile(): ProfileEntity | undefined {
    return this.profileSource?.profile;
  }

  override onInit(): void {
    this.answer.start();
    void this.load(false);
  }

  override onClose(): void {
    this.closed = true;
    this.answer.stop();
  }

  /** The full reload: wallets, then the profile; the placeholder shows until both have ended, failed or not. */
  initialData(): Promise<void> {
    return this.load(true);
  }

  /**
   * The wallets behind the placeholder, then the profile: asked for again on a reload, only followed on the
   * first load, where the profile controller, made with the main screen, is already asking. So the cards show
   * as soon as /wallet answers, and the name joins them when /user does.
   */
  private async load(askProfile: boolean): Promise<void> {
    this.setBusy(true);
    this.renewWithdrawField();
    try {
      await this.getWallets();
      if (askProfile) await this.getCurrentProfile();
      else this.followProfile();
    } finally {
      this.setBusy(false);
    }
  }

  private followProfile(): void {
    if (this.closed || !this.objects.isRegistered(ProfileController)) return;
    this.setProfileSource(this.objects.find(ProfileController));
  }

  /** One request per call: a reload asked for while another runs still gets an answer of its own. */
  async getWallets(): Promise<void> {
    await new CallRunner().run({
      call: () => this.walletUseCase.call(),
      // A failed load keeps the amounts shown before.
      onFailure: handleSignInExpiry,
      onValue: (wallets) => this.setWallets(wallets),
      state: this.answer,
    });
  }

  /** Asks the main screen's profile controller to load again and follows its profile from then on. */
  async getCurrentProfile(): Promise<void> {
    // After a sign-out (a 401 above) /main and its profile controller are gone; looking it up then would
    // make a new one that belongs to the sign-in page.
    if (this.closed || !this.objects.isRegistered(ProfileController)) return;
    const source = this.objects.find(ProfileController);
    await source.getProfile();
    this.setProfileSource(source);
  }

  /** The account-activity request, run by the "بله" of its question: the question closes first. */
  async interactionRequest(): Promise<void> {
    if (this.nav.hasPopup) this.nav.back();
    await this.interactionRunner.run({
      call: () => this.interactionRequestUseCase.call(),
      onFailure: handleSignInExpiry,
      onValue: (result) => Utils.showMessage(result.message),
    });
  }

  setWithdrawAmount(text: string): void {
    this.withdrawAmount = text;
  }

  clearWithdrawData(): void {
    this.withdrawAmount = '';
    this.withdrawalAmountController.setValue('');
  }

  /**
   * Sends the amount as typed (an empty field as "") with the first wallet's token type. On success the
   * balances reload in the background, the field empties and the withdrawal page closes; on failure the page
   * stays with the amount as typed.
   */
  async withdraw(): Promise<void> {
    const params = { amount: this.withdrawAmount, tokenType: this.wallets?.[0]?.tokenType ?? '' };
    await this.withdrawRunner.run({
      loading: (on) => this.setBusy(on),
      call: () => this.withdrawUseCase.call({ ...params, idempotencyKey: this.withdrawKey.for(params) }),
      onFailure: (failure) => {
        this.withdrawKey.answered(failure);
        handleSignInExpiry(failure);
      },
      onValue: (result) => {
        this.withdrawKey.answered();
        Utils.showMessage(result.message);
        void this.getWallets();
        this.clearWithdrawData();
        // Only the withdrawal page itself: if the user has already left it, nothing else is closed.
        if (this.nav.currentRoute === Routes.withdraw && !this.nav.hasPopup) this.nav.back();
      },
    });
  }

  private setBusy(on: boolean): void {
    this.busy = Math.max(0, this.busy + (on ? 1 : -1));
    this.isLoading = this.busy > 0;
  }

  private setWallets(wallets: readonly WalletEntity[]): void {
    const first = wallets[0];
    this.wallets = wallets;
    this.balance = first?.pureBalance ?? 0;
    this.released = first?.releasedAmount ?? 0;
    this.blocked = first?.blockedBalanceOnInstallmentPurchase ?? 0;
    this.walletAddress = first?.address ?? '';
  }

  /** A full load starts the withdrawal field afresh; the last reported amount stays until it is sent or typed. */
  private renewWithdrawField(): void {
    this.withdrawalAmountController = new TextController();
  }

  private setProfileSource(source: ProfileController): void {
    this.profileSource = source;
  }
}
