// The tables the browser tests print at the end of a run: each test appends its rows to a file in the
// output folder, and the run's teardown prints them once, whichever worker ran which test.
import { appendFileSync, existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

export type Fault = 'json500' | 'html500' | 'html200' | 'truncated' | 'empty' | 'wrongShape' | 'aborted' | 'unauthorized';

/** The 401 comes last: where it signs the user out, the screen is gone after it. */
export const FAULTS: readonly Fault[] = ['json500', 'html500', 'html200', 'truncated', 'empty', 'wrongShape', 'aborted', 'unauthorized'];

/** One call answered with one fault: what the screen did. */
export interface FaultRow {
  readonly call: string;
  readonly request: string;
  readonly fault: Fault;
  /** Whether the loading state was on screen while the answer was held; undefined for a call without one. */
  readonly busySeen?: boolean;
  /** Milliseconds from the answer until no loading state was left, or "stuck" after 2 s. */
  readonly left?: number | 'stuck';
  /** Every toast since the call started, in order. */
  readonly toasts: readonly string[];
  readonly inPage?: boolean;
  readonly typed?: string;
  readonly signedOut: boolean;
  readonly stayed: boolean;
  readonly errors: readonly string[];
}

/** One button tapped ten times: what it sent and where the app ended. */
export interface TapRow {
  readonly name: string;
  readonly span: number;
  /** Requests of the button's kind; for sign-out, every request to the service. */
  readonly requests: number;
  /** How many times the sign-in page was put on screen (sign-out only). */
  readonly signInPages?: number;
  readonly landed: boolean;
}

export const FAULT_TABLE = 'fault-matrix.jsonl';
export const TAP_TABLE = 'double-taps.jsonl';

export function appendRows(outputDir: string, table: string, rows: readonly object[]): void {
  appendFileSync(join(outputDir, table), rows.map((row) => JSON.stringify(row) + '\n').join(''));
}

export function readRows<T>(outputDir: string, table: string): T[] {
  const file = join(outputDir, table);
  if (!existsSync(file)) return [];
  return readFileSync(file, 'utf8')
    .split('\n')
    .filter((line) => line !== '')
    .map((line) => JSON.parse(line) as T);
}

const cell = (text: string, width: number) => (text.length >= width ? text : text + ' '.repeat(width - text.length));

export function describeRow(row: FaultRow): string {
  const left = row.left === undefined ? 'no loading state' : row.left === 'stuck' ? 'STUCK' : `left loading in ${row.left} ms`;
  const shown = row.toasts.length === 0 ? 'no toast' : row.toasts.map((text) => (text === '' ? '(empty toast)' : `"${text}"`)).join(' → ');
  const parts = [
    cell(row.call, 32),
    cell(row.fault, 13),
    cell(left, 24),
    cell(shown, 34),
    row.inPage === undefined ? '' : row.inPage ? 'shown in the page' : 'NOT in the page',
    row.typed === undefined ? '' : `typed ${row.typed}`,
    row.signedOut ? 'signed out' : row.stayed ? '' : 'left the screen',
    row.errors.length === 0 ? 'no errors' : `ERRORS: ${row.errors.join(' | ')}`,
  ];
  return parts.filter((part) => part.trim() !== '').join('  ');
}

export function summary(rows: readonly FaultRow[]): string[] {
  const calls = new Set(rows.map((row) => row.call)).size;
  const loading = rows.filter((row) => row.left !== undefined);
  const times = loading.flatMap((row) => (typeof row.left === 'number' ? [row.left] : []));
  return [
    `pairs tried: ${rows.length} (${calls} calls × ${FAULTS.length} faults)`,
    `stuck in loading: ${loading.filter((row) => row.left === 'stuck').length} of ${loading.length} with a loading state; slowest exit ${Math.max(0, ...times)} ms after the answer`,
    `a toast shown: ${rows.filter((row) => row.toasts.length > 0).length} (of which empty: ${rows.filter((row) => row.toasts.at(-1) === '').length}); the message in the page itself: ${rows.filter((row) => row.inPage === true).length}; nothing shown: ${rows.filter((row) => row.toasts.length === 0 && row.inPage !== true).length}`,
    `typed input kept: ${rows.filter((row) => row.typed === 'kept').length}, cleared by a refusal, as the screen means to: ${rows.filter((row) => row.typed === 'cleared').length}, lost: ${rows.filter((row) => row.typed === 'changed' || row.typed === 'gone').length}`,
    `signed out by a 401: ${rows.filter((row) => row.signedOut).length}`,
    `uncaught or console errors: ${rows.reduce((sum, row) => sum + row.errors.length, 0)}`,
  ];
}

export function describeTap(row: TapRow): string {
  return (
    `${row.name.padEnd(44)} ${String(row.requests).padStart(2)} request${row.requests === 1 ? ' ' : 's'}` +
    (row.signInPages === undefined ? '' : `, sign-in opened ${row.signInPages}×`) +
    `  (taps over ${row.span} ms${row.landed ? '' : ', ended somewhere else'})`
  );
}
