import { afterEach, describe, expect, it, vi } from 'vitest';
import { Utils } from './utils';

const { showToast } = vi.hoisted(() => ({ showToast: vi.fn() }));
vi.mock('../../platform/toast', () => ({ showToast }));

afterEach(() => {
  vi.restoreAllMocks();
});

describe('Utils', () => {
  it('showMessage shows the text as a toast, the empty text included', () => {
    Utils.showMessage('');
    expect(showToast).toHaveBeenCalledWith('');
  });

  it('launchURL opens a web address in a new context without an opener', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await expect(Utils.launchURL('https://example.com/a?b=1')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('https://example.com/a?b=1', '_blank', 'noopener,noreferrer');
  });

  it.each(['javascript:alert(1)', 'not a url', 'file:///etc/passwd', ''])('launchURL refuses %j', async (url) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await expect(Utils.launchURL(url)).rejects.toThrow('Could not launch ' + url);
    expect(open).not.toHaveBeenCalled();
  });
});
