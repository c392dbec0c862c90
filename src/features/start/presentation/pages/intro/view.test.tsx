/*
 * Renders the introduction page over a real controller and a Map-backed cache, then clicks
 * forward, back and out. The controller has to be registered before the page renders, because the
 * page looks it up while rendering. Navigation is a spy, so skipping is judged by the path it was
 * given.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CacheProvider } from '@/core/data/cache/cache_provider';
import { registry } from '@/platform/navigator';
import { IntroController } from '@/features/start/presentation/controller/intro_controller';
import { View } from './view';

// The registry is module state shared by the tests, so a controller left in it could reach the
// next one with its slide already moved.
afterEach(() => registry.reset());

describe('introduction page', () => {
  it('shows the back button only away from the first slide and moves the dots with the slide', async () => {
    const data = new Map<string, string>();
    const cache = new CacheProvider(() => ({ getItem: (key) => data.get(key) ?? null, setItem: (key, value) => void data.set(key, value) }));
    const replaceAll = vi.fn(() => Promise.resolve(undefined));
    registry.lazyPut(IntroController, () => new IntroController(cache, { replaceAll }));
    render(<View />);

    expect(screen.getByRole('button', { name: 'رد شدن' })).toBeInTheDocument();
    expect(screen.getByText('آرزو کُن، تراکنش کن!')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'قبلی' })).toBeNull();

    await userEvent.click(screen.getByRole('button', { name: 'بعدی' }));
    expect(screen.getByRole('button', { name: 'قبلی' })).toBeInTheDocument();
    // This name belongs to the dots: slide index 1 is announced as 2, and the pictures' empty alt
    // keeps them out of the query.
    expect(screen.getByRole('img', { name: 'اسلاید 2 از 3' })).toBeInTheDocument();
    expect(data.get('isShowIntro')).toBe('false');

    await userEvent.click(screen.getByRole('button', { name: 'قبلی' }));
    expect(screen.queryByRole('button', { name: 'قبلی' })).toBeNull();

    await userEvent.click(screen.getByRole('button', { name: 'رد شدن' }));
    expect(replaceAll).toHaveBeenCalledWith('/login');
  });
});
