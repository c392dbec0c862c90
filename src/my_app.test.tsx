import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { configureApp, MyApp } from './my_app';
import { appNavigator } from './platform/navigator';
import { Routes } from './core/routes/route_names';

describe('application object', () => {
  it('lays the page out right to left in Persian, in the dark theme of a fresh installation', () => {
    configureApp();
    expect(document.documentElement.dir).toBe('rtl');
    expect(document.documentElement.lang).toBe('fa');
    expect(document.title).toBe('واردونل');
    expect(document.documentElement.dataset.theme).toBe('dark');
    expect(document.documentElement.style.getPropertyValue('--primary')).toBe('#ffdc07');
  });

  it('shows the unknown page for a name the route table does not hold', async () => {
    configureApp();
    render(<MyApp />);
    await act(async () => {
      void appNavigator.replaceAll(Routes.register);
    });
    // The first import of a page goes through the test transform, which can take a moment.
    expect(await screen.findByText('there is not Page', {}, { timeout: 5000 })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'UnknownRoute' })).toBeInTheDocument();
  });
});
