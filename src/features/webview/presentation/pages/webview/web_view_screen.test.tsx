/*
 * Renders the web page screen with a real controller and chosen route arguments, then looks at the
 * title, the spinner and the frame. The cases cover the title's fallback, the end of loading, the
 * sandbox and the addresses that must give no frame.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { registry, type RouteArgs } from '@/platform/navigator';
import { WebAppController } from '@/features/webview/presentation/controller/webview_controller';
import { WebViewScreen } from './web_view_screen';

/**
 * The arguments go in through the controller's constructor, so no navigation is needed.
 * Registration comes before rendering because the screen looks the controller up. The frame is
 * null when the controller has no source.
 */
function showPage(args: RouteArgs | undefined) {
  registry.lazyPut(WebAppController, () => new WebAppController(() => args));
  render(<WebViewScreen />);
  return { frame: document.querySelector('iframe') };
}

const spinner = () => screen.queryByRole('progressbar');

// The registry is shared by the whole file, so one test's controller must not reach the next.
afterEach(() => registry.reset());

describe('WebViewScreen', () => {
  // The title 42 is not a string, so it counts as missing and the app's name is shown.
  it.each([
    [{ url: 'https://example.com/about', title: 'درباره ما' }, 'درباره ما'],
    [{ url: 'https://example.com/about' }, 'واردونل'],
    [{ url: 'https://example.com/about', title: 42 }, 'واردونل'],
  ])('with %j shows the title %j on the bar and on the frame', (args, title) => {
    const { frame } = showPage(args);
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    expect(frame).toHaveAttribute('title', title);
  });

  it('shows the spinner until the first load and never again, in a sandbox that keeps the page out of our origin', () => {
    const { frame } = showPage({ url: 'https://example.com/about' });
    expect(spinner()).toBeInTheDocument();
    expect(frame).toHaveAttribute('src', 'https://example.com/about');

    fireEvent.load(frame!);
    expect(spinner()).toBeNull();
    fireEvent.load(frame!);
    expect(spinner()).toBeNull();

    // Split into tokens so that whole permissions are compared, not parts of words.
    const sandbox = frame!.getAttribute('sandbox')!.split(/\s+/);
    expect(sandbox).toContain('allow-scripts');
    expect(sandbox).not.toContain('allow-same-origin');
    expect(sandbox).not.toContain('allow-top-navigation');
    expect(frame).toHaveAttribute('referrerpolicy', 'no-referrer');
  });

  // Without a source there is no frame to fire a load event, so loading stays true.
  it.each([
    ['a YouTube address', { url: 'https://www.youtube.com/watch?v=1' }],
    ['a document of the service\'s making', { url: 'data:text/html,<script>parent.x=1</script>' }],
    ['a script address', { url: ' JavaScript:alert(1)' }],
    ['no address', {}],
    ['no arguments at all', undefined],
  ])('loads nothing and keeps the spinner for %s', (_name, args) => {
    const { frame } = showPage(args);
    expect(frame).toBeNull();
    expect(spinner()).toBeInTheDocument();
  });

  it('still opens addresses that only look alike', () => {
    const { frame } = showPage({ url: 'https://youtube.com.example.org/' });
    expect(frame).toHaveAttribute('src', 'https://youtube.com.example.org/');
  });
});
