import { showToast } from '@/platform/toast';

/**
 * The address as the browser would load it when it is a web address (absolute, or relative to the app's own
 * page), else undefined: a service-supplied "javascript:", "data:" or "file:" address is never loaded into a
 * picture, a frame or a window of the app.
 */
export function webAddress(url: string): string | undefined {
  // Blank would resolve to the app's own page.
  if (url.trim() === '') return undefined;
  let parsed: URL;
  try {
    parsed = new URL(url, window.location.href);
  } catch {
    return undefined;
  }
  return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : undefined;
}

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
    // Only absolute addresses: a bare word from the service is not a page of the app's own origin.
    const absolute = /^[a-z][a-z0-9+.-]*:/i.test(url.trim()) ? webAddress(url) : undefined;
    if (absolute === undefined) throw new Error('Could not launch ' + url);
    // With "noopener" the browser hands back no window, so its answer tells nothing: opening was asked for.
    window.open(absolute, '_blank', 'noopener,noreferrer');
    return true;
  }
}
