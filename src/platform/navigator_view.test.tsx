import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { appNavigator } from './navigator';
import { NavigatorView } from './navigator_view';

describe('a page whose code cannot be fetched', () => {
  it('says so in place of the page instead of taking the app down', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const ok = () => Promise.resolve({ page: () => <p>صفحه اول</p> });
    appNavigator.setRoutes(
      [
        { name: '/main', load: ok },
        { name: '/web-view', load: () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')) },
      ],
      { name: '/unknown', load: ok },
    );
    render(<NavigatorView />);
    await act(async () => {
      void appNavigator.replaceAll('/main');
    });
    expect(await screen.findByText('صفحه اول')).toBeInTheDocument();

    await act(async () => {
      void appNavigator.push('/web-view');
    });
    expect(await screen.findByRole('alert')).toHaveTextContent('بارگذاری صفحه ممکن نشد');
    expect(screen.getByRole('button', { name: 'تلاش دوباره' })).toBeInTheDocument();

    // The page below is untouched and comes back with the back key.
    await act(async () => appNavigator.back());
    expect(await screen.findByText('صفحه اول')).toBeInTheDocument();
  });
});

describe('a page that throws while drawing', () => {
  it('says so, not "check your connection", and the pages below live on', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const Broken = () => {
      throw new RangeError('bad record');
    };
    appNavigator.setRoutes(
      [
        { name: '/main', load: () => Promise.resolve({ page: () => <p>صفحه اول</p> }) },
        { name: '/web-view', load: () => Promise.resolve({ page: Broken }) },
      ],
      { name: '/unknown', load: () => Promise.resolve({ page: () => null }) },
    );
    render(<NavigatorView />);
    await act(async () => {
      void appNavigator.replaceAll('/main');
      void appNavigator.push('/web-view');
    });
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('نمایش این صفحه با خطا روبه‌رو شد.');
    expect(alert).not.toHaveTextContent('اتصال اینترنت');
    // The developer log gets the error itself.
    expect(debug).toHaveBeenCalledWith('[page]', expect.any(RangeError));

    await act(async () => appNavigator.back());
    expect(await screen.findByText('صفحه اول')).toBeInTheDocument();
  });
});
