/*
 * Follows one tap on the receive button from the loading spinner to the finished sheet. The
 * navigator and the lazy import are both real, so the sheet passes through its Suspense fallback
 * before the number and the owner appear.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, expect, it } from 'vitest';
import { appNavigator } from '@/platform/navigator';
import { NavigatorView } from '@/platform/navigator_view';
import { ReceiveAction } from './receive_action';

const page = () => Promise.resolve({ page: () => <h1>کیف پول</h1> });

beforeAll(() => {
  appNavigator.setRoutes([{ name: '/main', load: page }], { name: '/unknown', load: page });
});

it('"دریافت" opens the sheet with the number grouped in fours and the owner, a spinner first while its code comes', async () => {
  act(() => void appNavigator.replaceAll('/main'));
  render(<NavigatorView />);
  await screen.findByRole('heading', { name: 'کیف پول' });
  // Rendered as a second root beside the navigator's view: the button reaches the sheet only
  // through the shared `appNavigator`, so it needs no common parent.
  render(<ReceiveAction address="6037991234567893" owner="سارا محمدی" className="" />);
  await userEvent.setup().click(screen.getByRole('button', { name: 'دریافت' }));
  const sheet = screen.getByRole('dialog', { name: 'دریافت' });
  expect(sheet).toContainElement(screen.getByRole('progressbar'));
  // The test runner compiles the sheet's module on its first import, which takes a while.
  expect(await screen.findByTestId('receive-number', undefined, { timeout: 5_000 })).toHaveTextContent('6037 9912 3456 7893');
  expect(sheet).toHaveTextContent('سارا محمدی');
});
