import { lazy, Suspense, type ComponentType } from 'react';
import { appNavigator, type PopupEntry } from '@/platform/navigator';
import { TRANSPORT_FAILURE_MESSAGE } from '../utils/run_call';
import { Utils } from '../utils/utils';
import { AppLoading } from './loading';
import type { ReceiveSheetProps } from './receive_sheet';

export const RECEIVE_TITLE = 'دریافت';

/**
 * The sheet's code (and the QR code's after it) is fetched on the first tap only: the card is on the first
 * pages after sign-in, and most visits never open it; the installed app has it in its precache. A fetch that
 * fails says so and closes the sheet, and is forgotten, for a browser that fetches a failed module again on
 * the next tap (Chromium keeps it failed until the page is loaded again).
 */
let sheet: Promise<typeof import('./receive_sheet')> | undefined;
function loadSheet() {
  sheet ??= import('./receive_sheet').catch((error: unknown) => {
    sheet = undefined;
    throw error;
  });
  return sheet;
}

/**
 * Opens the sheet over the page, a spinner in its place while its code arrives; a tap beside it, its cross or
 * the back key closes it.
 */
export function showReceiveSheet(address: string, owner: string): Promise<unknown> {
  // The popup is known once opened; the code's fetch that may fail is started by its first drawing.
  const opened: { entry?: PopupEntry } = {};
  const ReceiveSheet = lazy<ComponentType<ReceiveSheetProps>>(() =>
    loadSheet().then(
      (module) => ({ default: module.ReceiveSheet }),
      () => {
        Utils.showMessage(TRANSPORT_FAILURE_MESSAGE);
        if (opened.entry !== undefined) appNavigator.removePopup(opened.entry);
        return { default: () => null };
      },
    ),
  );
  const { entry, removed } = appNavigator.openPopup({
    variant: 'sheet',
    align: 'bottom',
    barrierColor: 'color-mix(in srgb, var(--on-surface) 50%, transparent)',
    barrierDismissible: true,
    label: RECEIVE_TITLE,
    render: (popup) => (
      <Suspense fallback={<AppLoading />}>
        <ReceiveSheet title={RECEIVE_TITLE} address={address} owner={owner} onClose={() => appNavigator.removePopup(popup)} />
      </Suspense>
    ),
  });
  opened.entry = entry;
  return removed;
}

/** "دریافت" on the wallet card: the own wallet number, to hand out. */
export function ReceiveAction({ address, owner, className }: { address: string; owner: string; className: string }) {
  return (
    <button type="button" className={className} onClick={() => void showReceiveSheet(address, owner)}>
      {RECEIVE_TITLE}
    </button>
  );
}
