/*
 * Fixes which addresses may be opened in a window or loaded into the app, and the form they take
 * after parsing. window.open is stubbed, so its arguments can be read and a refusal shows as no
 * call at all.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Utils, webAddress } from './utils';

const { showToast } = vi.hoisted(() => ({ showToast: vi.fn() }));
vi.mock('@/platform/toast', () => ({ showToast }));

afterEach(() => {
  vi.restoreAllMocks();
});

describe('Utils', () => {
  it('showMessage shows the text as a toast, the empty text included', () => {
    Utils.showMessage('');
    expect(showToast).toHaveBeenCalledWith('');
  });

  it('launchURL opens a web address in a new context without an opener', async () => {
    // Null is what a browser returns under "noopener", so launchURL has to report true without
    // looking at the result.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await expect(Utils.launchURL('https://example.com/a?b=1')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('https://example.com/a?b=1', '_blank', 'noopener,noreferrer');
  });

  // "not a url" would resolve as a path relative to the page, so it is refused for having no
  // scheme; the "file:" address has one and is refused by its protocol.
  it.each(['javascript:alert(1)', 'not a url', 'file:///etc/passwd', ''])('launchURL refuses %j', async (url) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await expect(Utils.launchURL(url)).rejects.toThrow('Could not launch ' + url);
    expect(open).not.toHaveBeenCalled();
  });
});

describe('webAddress', () => {
  // The protocol is judged after parsing, which trims outer spaces, drops the tab in
  // "JAVA\tSCRIPT" and lowercases the scheme. The unclosed bracket makes the URL constructor
  // throw, and the blank text is stopped earlier, as it would resolve to the page itself.
  it.each([
    ['https://example.com/a.png', 'https://example.com/a.png'],
    ['/api/v1/files/1.png', `${location.origin}/api/v1/files/1.png`],
    [' http://example.com', 'http://example.com/'],
    ['javascript:alert(1)', undefined],
    ['  JAVA\tSCRIPT:alert(1)', undefined],
    ['data:image/svg+xml,<svg onload=alert(1)>', undefined],
    ['data:text/html,<script>alert(1)</script>', undefined],
    ['vbscript:msgbox', undefined],
    ['file:///etc/passwd', undefined],
    ['http://[::1', undefined],
    ['  ', undefined],
  ])('%j is loaded as %j', (url, expected) => {
    expect(webAddress(url)).toBe(expected);
  });
});
