import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { navigator } from './navigator';
import { NavigatorView } from './navigator_view';

describe('a page whose code cannot be fetched', () => {
  it('says so in place of the page instead of taking the app down', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const ok = () => Promise.resolve({ default: () => <p>صفحه اول</p> });
    navigator.setRoutes(
      [
        { name: '/first', page: ok },
        { name: '/broken', page: () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')) },
      ],
      { name: '/unknown', page: ok },
    );
    render(<NavigatorView />);
    await act(async () => {
      void navigator.replaceAll('/first');
    });
    expect(await screen.findByText('صفحه اول')).toBeInTheDocument();

    await act(async () => {
      void navigator.push('/broken');
    });
    expect(await screen.findByRole('alert')).toHaveTextContent('بارگذاری صفحه ممکن نشد');
    expect(screen.getByRole('button', { name: 'تلاش دوباره' })).toBeInTheDocument();

    // The page below is untouched and comes back with the back key.
    await act(async () => navigator.back());
    expect(await screen.findByText('صفحه اول')).toBeInTheDocument();
  });
});
