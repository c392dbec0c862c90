import { action, makeObservable, observable, observableRef } from 'mobx';
import { handlePlain } from '@/core/exceptions/failure_handlers';
import type { Outcome } from '@/core/use_case/outcome';
import { CallRunner } from '@/core/utils/run_call';
import { Utils } from '@/core/utils/utils';
import { FormKey } from '@/core/widgets/form';
import { Controller } from '@/platform/controller';
import { appNavigator, type AppNavigator } from '@/platform/navigator';
import { TextController } from '@/platform/text_controller';
import type { AccountEntity } from '@/features/account/domain/entities/account_entity';
import type { AccountNumbers } from '@/features/account/domain/params';
import type { AccountUseCase } from '@/features/account/domain/usecases/account_usecase';
import type { AddAccountUseCase } from '@/features/account/domain/usecases/add_account_usecase';
import type { EditAccountUseCase } from '@/features/account/domain/usecases/edit_account_usecase';

export const ACCOUNT_NUMBER_REQUIRED = 'شماره حساب الزامی است';
export const ACCOUNT_SAVED = 'اطلاعات حساب با موفقیت ثبت شد';

export type NumberField = keyof AccountNumbers;

const FIELDS: readonly NumberField[] = ['accountNumber', 'cardNumber', 'shebaNumber'];

/** The bank account page: registers the account, or fills in the numbers still missing from it. */
export class AccountController extends Controller {
  isLoading = false;
  isComplete = false;
  account: AccountEntity | undefined = undefined;
  /** Set by the first "ثبت": from then on a number still too short to judge is shown as wrong too. */
  sending = false;
  readonly formKey = new FormKey();
  readonly accountNumberController = new TextController();
  readonly cardNumberController = new TextController();
  readonly shebaNumberController = new TextController();
  /** The numbers the fields started with, for sending only what changed. */
  private initial: Record<NumberField, string> = { accountNumber: '', cardNumber: '', shebaNumber: '' };

  private readonly loadRunner = new CallRunner();
  private readonly submitRunner = new CallRunner();

  constructor(
    private readonly accountUseCase: Pick<AccountUseCase, 'call'>,
    private readonly addAccountUseCase: Pick<AddAccountUseCase, 'call'>,
    private readonly editAccountUseCase: Pick<EditAccountUseCase, 'call'>,
    private readonly nav: Pick<AppNavigator, 'back'> = appNavigator,
  ) {
    super();
    makeObservable<AccountController, 'setLoading' | 'setSending' | 'fillFields'>(this, {
      isLoading: observable,
      isComplete: observable,
      account: observableRef,
      sending: observable,
      setLoading: action,
      setSending: action,
      fillFields: action,
      checkSubmitButton: action,
    });
  }

  override onInit(): void {
    void this.start();
  }

  /** Completes once the account has loaded and the fields show it. */
  async start(): Promise<void> {
    await this.getAccount();
    this.fillFields();
    this.checkSubmitButton();
  }

  async getAccount(): Promise<void> {
    await this.loadRunner.run({
      loading: (on) => this.setLoading(on),
      call: () => this.accountUseCase.call(),
      // Rule E: the message is empty, and the page stays the registration form.
      onFailure: handlePlain,
      onValue: (account) => {
        this.account = account;
      },
    });
  }

  /** Whether a number may still be typed: only while the service does not hold it. */
  isEnabled(field: NumberField): boolean {
    const stored = this.account?.[field];
    return stored === undefined || stored === '';
  }

  /** Set once, after the load; typing never changes it. */
  checkSubmitButton(): void {
    this.isComplete = FIELDS.every((field) => this.initial[field] !== '');
  }

  /**
   * Sends nothing while a field's check fails (the page gives the card and sheba fields theirs, see
   * account_numbers): every field then shows its message, and a mistyped number never reaches the service.
   */
  async handleSubmit(): Promise<void> {
    this.setSending();
    if (!this.formKey.validate()) return;
    const id = this.account?.id;
    if (id === undefined) await this.addAccount();
    else await this.editAccount(id);
  }

  async addAccount(): Promise<void> {
    if (this.accountNumberController.text === '') {
      Utils.showMessage(ACCOUNT_NUMBER_REQUIRED);
      return;
    }
    const numbers: { [F in NumberField]?: string } = {};
    for (const field of FIELDS) {
      const text = this.controllerOf(field).text;
      if (text !== '') numbers[field] = text;
    }
    await this.submit(() => this.addAccountUseCase.call(numbers));
  }

  async editAccount(id: number): Promise<void> {
    if (this.accountNumberController.text === '') {
      Utils.showMessage(ACCOUNT_NUMBER_REQUIRED);
      return;
    }
    const changed: { [F in NumberField]?: string } = {};
    for (const field of FIELDS) {
      const text = this.controllerOf(field).text;
      if (text !== '' && text !== this.initial[field]) changed[field] = text;
    }
    await this.submit(() => this.editAccountUseCase.call({ id, ...changed }));
  }

  controllerOf(field: NumberField): TextController {
    switch (field) {
      case 'accountNumber':
        return this.accountNumberController;
      case 'cardNumber':
        return this.cardNumberController;
      case 'shebaNumber':
        return this.shebaNumberController;
    }
  }

  private async submit(call: () => Promise<Outcome<AccountEntity>>): Promise<void> {
    await this.submitRunner.run({
      loading: (on) => this.setLoading(on),
      call,
      // The typed numbers stay for another try.
      onFailure: handlePlain,
      onValue: (account) => {
        this.account = account;
        Utils.showMessage(ACCOUNT_SAVED);
        this.nav.back();
      },
    });
  }

  /**
   * The stored numbers go into their fields. The fields are open while the account loads; a number typed
   * meanwhile into a field the service holds nothing for is kept rather than wiped by the late answer.
   */
  private fillFields(): void {
    for (const field of FIELDS) {
      const stored = this.account?.[field] ?? '';
      if (stored !== '') this.controllerOf(field).setValue(stored);
      this.initial[field] = stored;
    }
  }

  private setLoading(on: boolean): void {
    this.isLoading = on;
  }

  private setSending(): void {
    this.sending = true;
  }
}
