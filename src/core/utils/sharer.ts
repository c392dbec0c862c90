import { tr } from '@/translations/localization_service';
import { Utils } from './utils';

export const SHARE_FAILED = 'اشتراک‌گذاری انجام نشد';
export const COPY_FAILED = 'کپی انجام نشد';

/** How a page hands something on: the platform's share sheet where there is one, else the clipboard. */
export interface Sharer {
  /**
   * Absent where the browser has no share sheet. Settles when the sheet closes. The files go along only where
   * `canShareFiles` said yes for them; the text always does.
   */
  readonly share: ((text: string, files?: readonly File[]) => Promise<void>) | undefined;
  readonly copy: (text: string) => Promise<void>;
  /** Whether the share sheet would take these files (a picture of a receipt); false where there is none. */
  readonly canShareFiles?: (files: readonly File[]) => boolean;
}

/** The browser's own: the Web Share API and the asynchronous clipboard. */
export const browserSharer: Sharer = {
  get share() {
    const browser = window.navigator;
    if (typeof browser.share !== 'function') return undefined;
    return (text: string, files?: readonly File[]) =>
      browser.share(files === undefined || files.length === 0 ? { text } : { text, files: [...files] });
  },
  copy: (text) => window.navigator.clipboard.writeText(text),
  canShareFiles: (files) => {
    const browser = window.navigator;
    if (typeof browser.share !== 'function' || typeof browser.canShare !== 'function') return false;
    try {
      return browser.canShare({ files: [...files] });
    } catch {
      return false;
    }
  },
};

/**
 * One share control's hand-over. A browser without a share sheet gets the text on its clipboard instead, as
 * does one whose sheet refuses to open; closing the sheet without choosing is no failure. A second tap while
 * the sheet is open is ignored: the browser would refuse it anyway.
 */
export class Handover {
  private busy = false;

  constructor(private readonly sharer: Sharer = browserSharer) {}

  /** Whether the sheet would take these files along with the text. */
  canShareFiles(files: readonly File[]): boolean {
    return this.sharer.share !== undefined && (this.sharer.canShareFiles?.(files) ?? false);
  }

  async run(text: string, files?: readonly File[]): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      const share = this.sharer.share;
      if (share !== undefined) {
        try {
          await (files !== undefined && this.canShareFiles(files) ? share(text, files) : share(text));
          return;
        } catch (error) {
          if (error instanceof DOMException && error.name === 'AbortError') return;
        }
      }
      await copyText(text, this.sharer, SHARE_FAILED);
    } finally {
      this.busy = false;
    }
  }
}

/**
 * Puts a text on the clipboard and says how that went, in the app's own words; a failure is named after what
 * the user asked for (a copy, or a share that fell back to the clipboard).
 */
export async function copyText(text: string, sharer: Pick<Sharer, 'copy'> = browserSharer, failed = COPY_FAILED): Promise<void> {
  try {
    await sharer.copy(text);
    Utils.showMessage(tr('copySuccess'));
  } catch {
    Utils.showMessage(failed);
  }
}
