import { action, makeObservable, observable, observableRef } from 'mobx';
import { handlePlain, handleResponseError } from '@/core/exceptions/failure_handlers';
import type { Outcome } from '@/core/use_case/outcome';
import { CallRunner } from '@/core/utils/run_call';
import { Utils } from '@/core/utils/utils';
import { toWesternDigits } from '@/core/widgets/input_filters';
import { Controller } from '@/platform/controller';
import { appNavigator, type AppNavigator } from '@/platform/navigator';
import { TextController } from '@/platform/text_controller';
import { ServiceEntity } from '@/features/home/domain/entities/service';
import type { ServiceAnswer } from '@/features/home/domain/params';
import type { FacilityUseCase } from '@/features/home/domain/usecases/facility_usecase';
import type { HtmlUseCase } from '@/features/home/domain/usecases/html_usecase';
import type { InstallmentUseCase } from '@/features/home/domain/usecases/installment_usecase';
import type { InvestingUseCase } from '@/features/home/domain/usecases/investing_usecase';

export const INSTALLMENT_PURCHASE = 'INSTALLMENT_PURCHASE';
export const CREDIT = 'CREDIT';
export const INVESTING = 'INVESTING';

export const INVALID_AMOUNT_MESSAGE = 'مبلغ وارد شده معتبر نیست';

/**
 * The largest amount sent. JSON numbers reach the wire through JS numbers, which hold whole numbers exactly
 * only up to 2^53 − 1: a larger amount (still within the service's signed 64-bit range) would be sent
 * rounded to some other amount, so it is refused like one outside that range.
 */
const MAX_AMOUNT = BigInt(Number.MAX_SAFE_INTEGER);

/** A whole number written in digits (a sign allowed) that the wire can carry exactly; otherwise undefined. */
function wholeAmount(text: string): number | undefined {
  const digits = toWesternDigits(text);
  if (!/^-?[0-9]+$/.test(digits)) return undefined;
  const value = BigInt(digits);
  if (value > MAX_AMOUNT || value < -MAX_AMOUNT) return undefined;
  return Number(value);
}

export class ServiceController extends Controller {
  item: ServiceEntity | undefined = undefined;
  link: string | undefined = undefined;
  type: string | undefined = undefined;
  persianTitle: string | undefined = undefined;
  content: string | undefined = undefined;
  readonly months: readonly number[] = Array.from({ length: 12 }, (_, index) => index + 1);
  selectedMonths = 1;
  investingController = new TextController();
  facilityController = new TextController();
  investingAmount = '';
  facilityAmount = '';
  isLoading = true;
  /** Settles once the description has been asked for and folded (at once without a service page). */
  started: Promise<void> = Promise.resolve();

  private readonly contentRunner = new CallRunner();
  private readonly installmentRunner = new CallRunner();
  private readonly facilityRunner = new CallRunner();
  private readonly investingRunner = new CallRunner();

  constructor(
    private readonly facilityUseCase: Pick<FacilityUseCase, 'call'>,
    private readonly htmlUseCase: Pick<HtmlUseCase, 'call'>,
    private readonly installmentUseCase: Pick<InstallmentUseCase, 'call'>,
    private readonly investingUseCase: Pick<InvestingUseCase, 'call'>,
    private readonly nav: Pick<AppNavigator, 'arguments'> = appNavigator,
  ) {
    super();
    makeObservable<ServiceController, 'setLoading' | 'setContent'>(this, {
      item: observableRef,
      link: observable,
      type: observable,
      persianTitle: observable,
      content: observable,
      selectedMonths: observable,
      investingAmount: observable,
      facilityAmount: observable,
      isLoading: observable,
      setSelectedMonths: action,
      setInvestingAmount: action,
      setFacilityAmount: action,
      setLoading: action,
      setContent: action,
      onInit: action,
    });
  }

  /** The page's service has a description and requests; opened without one, the page has neither. */
  get isAvailable(): boolean {
    return this.link !== undefined;
  }

  override onInit(): void {
    this.investingController = new TextController();
    this.facilityController = new TextController();
    const item = this.nav.arguments?.item;
    this.item = item instanceof ServiceEntity ? item : undefined;
    this.link = this.item?.link;
    this.type = this.item?.type;
    this.persianTitle = this.item?.persianTitle;
    this.isLoading = true;
    if (this.link !== undefined) {
      this.started = this.getContent();
    } else {
      // Nothing to load: a page that stayed loading here would never leave that state.
      this.isLoading = false;
    }
  }

  async getContent(): Promise<void> {
    await this.contentRunner.run({
      loading: (on) => this.setLoading(on),
      call: () => this.htmlUseCase.call({ serviceType: this.type }),
      onFailure: handlePlain,
      onValue: (entity) => this.setContent(entity.message),
    });
  }

  /** Method 1 or 2 of the two-method services; the investment has its own button. */
  onSubmit(method: 1 | 2): Promise<void> {
    if (this.type === INSTALLMENT_PURCHASE) {
      return this.installment(method === 1 ? 'PAY_BY_TOTAL_BALANCE' : 'PAY_BY_CREATE_DEBT');
    }
    if (this.type === CREDIT) {
      return this.facility(method, method === 1 ? 'FACILITATE_BY_VARDONEL' : 'FACILITATE_BY_BANK');
    }
    return Promise.resolve();
  }

  installment(code: string): Promise<void> {
    return this.send(this.installmentRunner, () => this.installmentUseCase.call({ prepaymentType: code }));
  }

  facility(method: 1 | 2, kind: string): Promise<void> {
    let amount: number | undefined;
    if (method === 1) {
      amount = wholeAmount(this.facilityAmount);
      if (amount === undefined) return this.refuseAmount();
    }
    const params = amount === undefined ? { facilityType: kind } : { facilityType: kind, amount };
    return this.send(this.facilityRunner, () => this.facilityUseCase.call(params));
  }

  /**
   * The sheet's button: starts method one (not waited for) and says whether it did. Nothing happens while the
   * amount is empty, and an amount that cannot be sent is refused, so the sheet can stay open for a correction.
   * While a request of this page is on its way nothing starts either: a second tap that reached the sheet's
   * button as the sheet was closing would otherwise close the page beneath it too.
   */
  submitFacilityAmount(): boolean {
    if (this.facilityAmount === '' || this.isLoading) return false;
    if (wholeAmount(this.facilityAmount) === undefined) {
      void this.refuseAmount();
      return false;
    }
    void this.onSubmit(1);
    return true;
  }

  investment(): Promise<void> {
    const amount = wholeAmount(this.investingAmount);
    if (amount === undefined) return this.refuseAmount();
    return this.send(this.investingRunner, () =>
      this.investingUseCase.call({ amount, monthsNumber: this.selectedMonths }),
    );
  }

  setSelectedMonths(months: number): void {
    this.selectedMonths = months;
  }

  setInvestingAmount(text: string): void {
    this.investingAmount = text;
  }

  setFacilityAmount(text: string): void {
    this.facilityAmount = text;
  }

  /** Whatever the status, the service's message is the answer; the page stays where it is. */
  private async send(runner: CallRunner, call: () => Promise<Outcome<ServiceAnswer>>): Promise<void> {
    await runner.run({
      loading: (on) => this.setLoading(on),
      call,
      onFailure: handleResponseError,
      onValue: (entity) => Utils.showMessage(entity.message),
    });
  }

  private refuseAmount(): Promise<void> {
    Utils.showMessage(INVALID_AMOUNT_MESSAGE);
    return Promise.resolve();
  }

  private setLoading(on: boolean): void {
    this.isLoading = on;
  }

  private setContent(content: string): void {
    this.content = content;
  }
}
