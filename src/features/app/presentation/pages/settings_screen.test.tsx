/*
 * Tests the dark mode switch on the real settings page, with the real controller and theme service
 * over an in-memory cache. Each test sets the theme and the stored choice first, then clicks and
 * checks the switch, the document's theme and the saved value together.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ThemeService } from '@/core/constants/theme_service';
import { CacheProvider } from '@/core/data/cache/cache_provider';
import { registry } from '@/platform/navigator';
import { SettingsController } from '../controller/settings_controller';
import { SettingsScreen } from './settings_screen';

// The passkeys below the switch are the sign-in feature's section, tested with it.
vi.mock('@/features/auth/presentation/widgets/passkeys_section', () => ({ PasskeysSection: () => null }));

/**
 * Registers the controller before rendering, since the page looks it up. The returned map is the
 * live storage, so a test can read what a click has saved.
 */
function showPage(stored: Record<string, unknown>) {
  const data = new Map(Object.entries(stored).map(([key, value]) => [key, JSON.stringify(value)]));
  const cache = new CacheProvider(() => ({ getItem: (key) => data.get(key) ?? null, setItem: (key, value) => void data.set(key, value) }));
  // The real theme service: the test is that the page repaints, not that a function was called.
  registry.lazyPut(SettingsController, () => new SettingsController(cache));
  render(<SettingsScreen />);
  return { data };
}

// Drops the controller so that the next page gets one built on its own storage.
afterEach(() => registry.reset());

describe('dark mode switch', () => {
  it('turns from its label too', async () => {
    // The theme lives outside the rendered page and outlasts a test, so each one sets its own
    // starting point.
    ThemeService.switchTheme(true);
    const { data } = showPage({});
    const toggle = screen.getByRole('switch', { name: 'حالت تاریک' });
    // Clicks the text, not the switch, to show that the two are linked.
    await userEvent.click(screen.getByText('حالت تاریک'));
    expect(toggle).not.toBeChecked();
    // Storage holds JSON text, hence the string and not a boolean.
    expect(data.get('isDarkMode')).toBe('false');
    await userEvent.click(screen.getByText('حالت تاریک'));
    expect(toggle).toBeChecked();
  });

  it('is on with a yellow moon at a first start, and turning it off repaints light and remembers it', async () => {
    ThemeService.switchTheme(true);
    // Nothing is stored here, so the checked switch below shows that a missing choice counts as
    // dark.
    const { data } = showPage({});
    const toggle = screen.getByRole('switch', { name: 'حالت تاریک' });
    expect(toggle).toBeChecked();
    // Its colour is the stylesheet's (yellow when on): the browser tests read the colour itself.
    expect(screen.getByTestId('dark-mode-icon')).toHaveAttribute('data-on', 'true');

    await userEvent.click(toggle);

    expect(toggle).not.toBeChecked();
    expect(screen.getByTestId('dark-mode-icon')).toHaveAttribute('data-on', 'false');
    // The attribute on the root element shows the repaint, which the switch's own state would not
    // prove.
    expect(document.documentElement.dataset.theme).toBe('light');
    expect(ThemeService.current).toBe('light');
    expect(data.get('isDarkMode')).toBe('false');
  });

  it('starts off from a stored light choice and turns the app dark again', async () => {
    ThemeService.switchTheme(false);
    // The switch starts from the stored value and the painted theme from the service, so both are
    // set to light to agree.
    const { data } = showPage({ isDarkMode: false });
    const toggle = screen.getByRole('switch', { name: 'حالت تاریک' });
    expect(toggle).not.toBeChecked();

    await userEvent.click(toggle);

    expect(toggle).toBeChecked();
    expect(document.documentElement.dataset.theme).toBe('dark');
    expect(data.get('isDarkMode')).toBe('true');
  });
});
