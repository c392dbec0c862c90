// Prints the run's tables once, after every worker is done with its share of the rows.
import type { FullConfig } from '@playwright/test';
import { describeRow, describeTap, FAULT_TABLE, FAULTS, readRows, summary, TAP_TABLE, type FaultRow, type TapRow } from './run_tables.ts';

/**
 * Rows are read from the first project's output directory. A table without rows is left out,
 * heading included, so a run that recorded neither kind prints nothing.
 */
export default function printTables(config: FullConfig): void {
  const outputDir = config.projects[0].outputDir;
  const taps = readRows<TapRow>(outputDir, TAP_TABLE).sort((a, b) => a.name.localeCompare(b.name));
  if (taps.length > 0) console.log(['', 'Double taps (button → requests sent):', ...taps.map(describeTap)].join('\n'));
  // Rows of one call stay together, and within a call the faults follow their order in FAULTS, not
  // the alphabet.
  const faults = readRows<FaultRow>(outputDir, FAULT_TABLE).sort(
    (a, b) => a.call.localeCompare(b.call) || FAULTS.indexOf(a.fault) - FAULTS.indexOf(b.fault),
  );
  if (faults.length > 0) {
    console.log(['', 'Fault matrix (call × fault → outcome):', ...faults.map(describeRow), '', ...summary(faults)].join('\n'));
  }
}
