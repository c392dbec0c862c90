/*
 * Drives the real navigator through names missing from its table and checks what the fallback page
 * offers, first above another page, then as the sole one.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { appNavigator } from '@/platform/navigator';
import { NavigatorView } from '@/platform/navigator_view';
import { Routes } from '@/core/routes/route_names';
import { Unknown } from './unknown_screen';

describe('the unknown page', () => {
  it('offers the way back to the page below it, and none when it stands alone', async () => {
    // The table knows just one name; account and register are left out on purpose so that both
    // fall to the unknown page.
    appNavigator.setRoutes(
      [{ name: Routes.more, load: () => Promise.resolve({ page: () => <p>منو</p> }) }],
      { name: Routes.unknown, load: () => Promise.resolve({ page: Unknown }) },
    );
    render(<NavigatorView />);
    // Leaves two pages on the stack, the menu below and the unknown page above, so there is
    // somewhere to go back to.
    await act(async () => {
      void appNavigator.replaceAll(Routes.more);
      void appNavigator.push(Routes.account);
    });
    expect(await screen.findByRole('heading', { name: 'UnknownRoute' })).toBeInTheDocument();
    expect(screen.getByText('there is not Page')).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'بازگشت' }));
    expect(await screen.findByText('منو')).toBeInTheDocument();

    // Replacing the whole stack leaves nothing below, so the back button must be gone.
    await act(async () => {
      void appNavigator.replaceAll(Routes.register);
    });
    expect(await screen.findByRole('heading', { name: 'UnknownRoute' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'بازگشت' })).toBeNull();
  });
});
