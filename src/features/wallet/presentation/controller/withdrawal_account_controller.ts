import { action, makeObservable, observable, observableRef } from 'mobx';
import { Routes } from '@/core/routes/route_names';
import { CallRunner } from '@/core/utils/run_call';
import { Controller } from '@/platform/controller';
import { appNavigator, type AppNavigator } from '@/platform/navigator';
import type { AccountEntity } from '@/features/account/domain/entities/account_entity';
import type { AccountUseCase } from '@/features/account/domain/usecases/account_usecase';

export type BankAccountState = 'loading' | 'loaded' | 'failed';

/**
 * A sheba as the withdrawal page names it: "IR" and the number in groups of four, every digit but the last
 * four masked, so the user can tell which account it is without the page showing the whole number.
 */
export function maskedSheba(sheba: string): string {
  const hidden = '*'.repeat(Math.max(0, sheba.length - 4));
  return `IR ${(hidden + sheba.slice(-4)).replace(/.{4}(?=.)/g, '$& ')}`;
}

/**
 * The bank account a withdrawal goes to, for the withdrawal page: what the bank account call answers, loaded
 * with the page and again when the user comes back from registering or completing the account.
 */
export class WithdrawalAccountController extends Controller {
  account: AccountEntity | undefined = undefined;
  state: BankAccountState = 'loading';
  private readonly runner = new CallRunner();

  constructor(
    private readonly accountUseCase: Pick<AccountUseCase, 'call'>,
    private readonly nav: Pick<AppNavigator, 'push'> = appNavigator,
  ) {
    super();
    makeObservable<WithdrawalAccountController, 'settle'>(this, {
      account: observableRef,
      state: observable,
      settle: action,
    });
  }

  override onInit(): void {
    void this.load();
  }

  /** A failure is told by the page's own line (with its retry) rather than by a toast over the form. */
  async load(): Promise<void> {
    await this.runner.run({
      // Every way out (an answer it cannot read included) ends as failed unless the fold says otherwise.
      loading: (on) => this.settle(on ? 'loading' : 'failed', this.account),
      call: () => this.accountUseCase.call(),
      onFailure: () => this.settle('failed', undefined),
      onValue: (account) => this.settle('loaded', account),
    });
  }

  openAccountPage(): void {
    void this.nav.push(Routes.account).then(() => this.load());
  }

  private settle(state: BankAccountState, account: AccountEntity | undefined): void {
    this.state = state;
    this.account = account;
  }
}
