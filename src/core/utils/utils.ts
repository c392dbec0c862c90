import { showToast } from '../../platform/toast';

export class Utils {
  /** Every message reaches the user this way: a toast for 3 seconds that replaces the one on screen. */
  static showMessage(text: string): void {
    showToast(text);
  }

  /**
   * Opens an address beside the app. Only web addresses are opened, so a service-supplied "javascript:" or
   * "file:" link can never run in or leave through the app.
   */
  static async launchURL(url: string): Promise<boolean> {
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      throw new Error('Could not launch ' + url);
    }
    if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') throw new Error('Could not launch ' + url);
    // With "noopener" the browser hands back no window, so its answer tells nothing: opening was asked for.
    window.open(parsed.href, '_blank', 'noopener,noreferrer');
    return true;
  }
}
