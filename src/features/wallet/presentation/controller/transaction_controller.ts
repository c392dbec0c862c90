import { action, makeObservable, observable, observableRef, type IObservableArray } from 'mobx';
import { handleSignInExpiry } from '@/core/exceptions/failure_handlers';
import { keptAt } from '@/core/data/network/kept_mark';
import { AnswerState, oldestKept } from '@/core/utils/answer_state';
import { CallRunner } from '@/core/utils/run_call';
import { Controller } from '@/platform/controller';
import { registry } from '@/platform/navigator';
import type { Registry } from '@/platform/registry';
import type { BillDiagramEntity } from '@/features/diagram/domain/entities/bill_diagram_entity';
import { DiagramsController } from '@/features/diagram/presentation/controller/diagrams_controller';
import type { TransactionEntity } from '@/features/wallet/domain/entities/transaction_entity';
import type { WalletEntity } from '@/features/wallet/domain/entities/wallet_entity';
import type { TransactionsUseCase } from '@/features/wallet/domain/usecases/transactions_usecase';
import { WalletController } from './wallet_controller';

/**
 * The statement page: the wallet's amounts, the chart's points and the rows, page after page. It lives as
 * long as the page and starts loading when it is created.
 */
export class TransactionController extends Controller {
  isLoading = false;
  /** The rows shown, in the order received. Shallow: rows are immutable records, and a page appended is one change. */
  readonly transactions: IObservableArray<TransactionEntity> = observable.array([], { deep: false });
  /** Non-empty pages received since the last reset: also the number of the next page to ask for. */
  page = 0;
  billDiagram: readonly BillDiagramEntity[] = [];
  /** Undefined while the wallet has given no answer (in this session or kept): drawn as "—", never as 0. */
  balance: number | undefined = undefined;
  released = 0;
  blocked = 0;
  /** Whether the first page of rows is a kept answer (and since when), or none could be had. */
  readonly answer = new AnswerState(() => {
    this.setPage(0);
    return this.initialData();
  });
  /** When the wallet's kept answer arrived, if the amounts are one. */
  walletKeptAt: number | undefined = undefined;

  /** The request under way for each page, so reaching the end twice asks for a page once. */
  private readonly pageLoads = new Map<string, Promise<void>>();
  /** Moves on with every reset of `page`, so that an answer asked for before it is recognised as stale. */
  private generation = 0;
  private busy = 0;
  private closed = false;

  constructor(
    private readonly transactionsUseCase: Pick<TransactionsUseCase, 'call'>,
    private readonly objects: Pick<Registry, 'find'> = registry,
  ) {
    super();
    makeObservable<TransactionController, 'setBusy' | 'receivePage' | 'setAmounts' | 'setBillDiagram'>(this, {
      isLoading: observable,
      page: observable,
      billDiagram: observableRef,
      balance: observable,
      walletKeptAt: observable,
      released: observable,
      blocked: observable,
      setPage: action,
      setBusy: action,
      receivePage: action,
      setAmounts: action,
      setBillDiagram: action,
    });
  }

  override onInit(): void {
    this.answer.start();
    void this.initialData();
  }

  override onClose(): void {
    this.closed = true;
    this.answer.stop();
  }

  /** When the oldest kept answer on the page arrived (rows, wallet or chart), if one is shown. */
  get keptAt(): number | undefined {
    return oldestKept(this.answer.keptAt, this.walletKeptAt, keptAt(this.billDiagram));
  }

  /** Sets the next page to ask for (0 on a pull-down); answers to requests made before are then dropped. */
  setPage(page: number): void {
    this.page = page;
    this.generation++;
  }

  /**
   * The rows, then the wallet, then the chart, one after another; each step runs even when one before it
   * failed, and `isLoading` clears at the end. The first page can show while the other two still load.
   */
  async initialData(): Promise<void> {
    this.setBusy(true);
    try {
      await this.getTransactions();
      await this.getWallet();
      await this.getBillDiagram();
    } finally {
      this.setBusy(false);
    }
  }

  /**
   * Asks for the page numbered `page`. A non-empty answer replaces the rows (page 0) or is appended, and
   * `page` moves on; an empty one changes nothing, so the end is asked for again next time. An answer to a
   * request made before `page` was last reset (a pull-down meanwhile) is dropped.
   */
  getTransactions(): Promise<void> {
    const requested = this.page;
    const generation = this.generation;
    const key = `${generation}:${requested}`;
    const running = this.pageLoads.get(key);
    if (running !== undefined) return running;
    const load = new CallRunner()
      .run({
        call: () => this.transactionsUseCase.call({ page: requested }),
        // A failed page keeps the rows and the page number.
        onFailure: handleSignInExpiry,
        onValue: (rows) => {
          if (generation === this.generation) this.receivePage(requested, rows);
        },
        // Only the first page stands for the whole list: a later page that fails leaves the rows shown.
        state: requested === 0 ? this.answer : undefined,
      })
      .then(() => undefined)
      .finally(() => this.pageLoads.delete(key));
    this.pageLoads.set(key, load);
    return load;
  }

  /** Reloads the shared wallet controller and copies its first wallet's amounts. */
  async getWallet(): Promise<void> {
    // Once the page is gone, a lookup would make objects that belong to whatever page is on screen.
    if (this.closed) return;
    const wallet = this.objects.find(WalletController);
    await wallet.getWallets();
    this.setAmounts(wallet.wallets, wallet.answer.keptAt);
  }

  async getBillDiagram(): Promise<void> {
    if (this.closed) return;
    const points = await this.objects.find(DiagramsController).getBillDiagram();
    this.setBillDiagram(points);
  }

  private receivePage(requested: number, rows: readonly TransactionEntity[]): void {
    if (rows.length === 0) return;
    if (requested === 0) this.transactions.replace([...rows]);
    else this.transactions.push(...rows);
    this.page = requested + 1;
  }

  private setBusy(on: boolean): void {
    this.busy = Math.max(0, this.busy + (on ? 1 : -1));
    this.isLoading = this.busy > 0;
  }

  private setAmounts(wallets: readonly WalletEntity[] | undefined, keptSince: number | undefined): void {
    const first = wallets?.[0];
    this.balance = wallets === undefined ? undefined : (first?.pureBalance ?? 0);
    this.released = first?.releasedAmount ?? 0;
    this.blocked = first?.blockedBalanceOnInstallmentPurchase ?? 0;
    this.walletKeptAt = keptSince;
  }

  private setBillDiagram(points: readonly BillDiagramEntity[]): void {
    this.billDiagram = points;
  }
}
