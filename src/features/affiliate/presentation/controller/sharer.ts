/** How the page hands a text on: the platform's share sheet where there is one, else the clipboard. */
export interface Sharer {
  /** Absent where the browser has no share sheet. Settles when the sheet closes. */
  readonly share: ((text: string) => Promise<void>) | undefined;
  readonly copy: (text: string) => Promise<void>;
}

/** The browser's own: the Web Share API and the asynchronous clipboard. */
export const browserSharer: Sharer = {
  get share() {
    const browser = window.navigator;
    return typeof browser.share === 'function' ? (text: string) => browser.share({ text }) : undefined;
  },
  copy: (text) => window.navigator.clipboard.writeText(text),
};
