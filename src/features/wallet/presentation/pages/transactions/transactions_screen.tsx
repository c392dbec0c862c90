import { observer } from 'mobx-react-lite';
import { lazy, memo, Suspense } from 'react';
import { AppAppbar } from '@/core/widgets/appbar';
import { AppBodyWidget } from '@/core/widgets/app_body_widget';
import { TRANSPORT_FAILURE_MESSAGE } from '@/core/utils/run_call';
import { AppEmpty } from '@/core/widgets/empty';
import { LastUpdate } from '@/core/widgets/last_update';
import { useController } from '@/platform/use_controller';
import type { TransactionEntity } from '@/features/wallet/domain/entities/transaction_entity';
import { TransactionController } from '@/features/wallet/presentation/controller/transaction_controller';
import { TransactionShimmerWidget } from '@/features/wallet/presentation/widgets/transaction_shimmer_widget';
import page from '../page.module.css';
import { StatementBalance } from './widgets/statement_balance';
import { TransactionRow } from './widgets/transaction_row';
import styles from './transactions_screen.module.css';

/** How long the footer's indicator stays after reaching the end; no other load starts meanwhile. */
const FOOTER_HOLD_MS = 1000;

// The chart and its drawing code are a chunk of their own, asked for as soon as this page's code is here, so
// they arrive while the first page of rows is on its way.
let chartModule: Promise<typeof import('./widgets/bill_diagram_widget')> | undefined;
const loadChart = () => (chartModule ??= import('./widgets/bill_diagram_widget'));
void loadChart();
const BillDiagramWidget = lazy(loadChart);

const holdFooter = () => new Promise<void>((done) => setTimeout(done, FOOTER_HOLD_MS));

const Chart = observer(function Chart({ controller }: { controller: TransactionController }) {
  return (
    <div className={styles.chartBox}>
      <Suspense fallback={null}>
        <BillDiagramWidget points={controller.billDiagram} />
      </Suspense>
    </div>
  );
});

/** Rows drawn together: a block off screen is neither laid out nor painted (see `.rows` in the stylesheet). */
const ROWS_PER_BLOCK = 10;

/**
 * The rows, one component each, keyed by id: a page appended makes the new rows only, never the ones shown.
 * An id the service sent twice (a row that moved to the next page) gets a key of its own. They stand in blocks
 * of `ROWS_PER_BLOCK`, so that scrolling a statement of a thousand rows lays out and paints the few in view.
 */
const TransactionsCard = observer(function TransactionsCard({ controller }: { controller: TransactionController }) {
  const seen = new Set<number | undefined>();
  const rows = controller.transactions.map((transaction, index): KeyedRow => {
    const key = transaction.id !== undefined && !seen.has(transaction.id) ? transaction.id : `at-${index}`;
    seen.add(transaction.id);
    return { key, transaction };
  });
  const blocks = [];
  for (let at = 0; at < rows.length; at += ROWS_PER_BLOCK) blocks.push(<RowBlock key={at} rows={rows.slice(at, at + ROWS_PER_BLOCK)} />);
  return (
    <div className={styles.card} data-testid="transactions">
      {blocks}
    </div>
  );
});

interface KeyedRow {
  readonly key: number | string;
  readonly transaction: TransactionEntity;
}

/** One block of rows; drawn again only when one of its own rows changes (an append touches the last block). */
const RowBlock = memo(
  function RowBlock({ rows }: { rows: readonly KeyedRow[] }) {
    return (
      <div className={styles.rows}>
        {rows.map(({ key, transaction }) => (
          <TransactionRow key={key} transaction={transaction} />
        ))}
      </div>
    );
  },
  (before, after) =>
    before.rows.length === after.rows.length &&
    before.rows.every((row, at) => row.key === after.rows[at].key && row.transaction === after.rows[at].transaction),
);

const Content = observer(function Content({ controller }: { controller: TransactionController }) {
  if (controller.isLoading && controller.page === 0) return <TransactionShimmerWidget />;
  if (controller.transactions.length === 0) {
    return (
      <AppEmpty
        // No answer is not an empty statement: saying "none found" would be a figure the app does not have.
        text={controller.answer.unanswered ? TRANSPORT_FAILURE_MESSAGE : 'تراکنشی یافت نشد!'}
        onRefresh={() => {
          controller.setPage(0);
          void controller.getTransactions();
        }}
      />
    );
  }
  return (
    <div className={styles.items}>
      <LastUpdate keptAt={controller.keptAt} />
      <StatementBalance controller={controller} />
      <Chart controller={controller} />
      <TransactionsCard controller={controller} />
    </div>
  );
});

export const TransactionsScreen = observer(function TransactionsScreen() {
  const controller = useController(TransactionController);
  const hasRows = controller.transactions.length > 0;
  return (
    <div className={page.page}>
      <AppAppbar title="تراکنش‌ها" hasBack toolbarHeight={24} />
      <div className={page.body}>
        <AppBodyWidget
          hasRefresh
          onRefresh={() => {
            // Not awaited: the header's indicator ends at once and the placeholder takes over.
            controller.setPage(0);
            void controller.initialData();
          }}
          onLoad={
            hasRows
              ? () => {
                  void controller.getTransactions();
                  return holdFooter();
                }
              : undefined
          }
          child={<Content controller={controller} />}
        />
      </div>
    </div>
  );
});
