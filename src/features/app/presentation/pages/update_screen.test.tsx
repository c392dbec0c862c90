/*
 * Checks how release notes are reduced to text, and what the update page shows when an update
 * exists, when none does and while a check runs. The page tests use a real `UpdateController` over
 * a stubbed use case and an in-memory cache. The controller goes into the shared registry, where
 * the page looks it up, so the registry has to be emptied after each test.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CacheProvider } from '@/core/data/cache/cache_provider';
import { Outcome } from '@/core/use_case/outcome';
import { appNavigator, registry } from '@/platform/navigator';
import { VersionModel } from '@/features/app/data/models/version_model';
import { UpdateController } from '../controller/update_controller';
import { releaseNotesText } from './release_notes';
import { UpdateScreen } from './update_screen';

/**
 * A `Map` stands behind the two storage calls; a key that was not set reads as null, as in Web
 * Storage. Each call makes a new map, so nothing cached passes from one test to the next.
 */
function memoryCache(): CacheProvider {
  const data = new Map<string, string>();
  return new CacheProvider(() => ({ getItem: (key) => data.get(key) ?? null, setItem: (key, value) => void data.set(key, value) }));
}

/**
 * Registers the controller before rendering, because the page looks it up while it draws, and
 * finishes the first load, so the page starts out with an answer. `build` is the installed build
 * number and `answer` the raw JSON of the service.
 */
async function showPage(build: string, answer: Record<string, unknown>) {
  const useCase = { call: vi.fn(() => Promise.resolve(Outcome.value(VersionModel.fromJson(answer)))) };
  const controller = new UpdateController(useCase, memoryCache(), () => ({
    versionName: '1.0.0',
    buildNumber: build,
  }));
  registry.put(UpdateController, controller);
  await controller.initialData();
  render(<UpdateScreen />);
  return controller;
}

// The registry and the navigator outlive a test: without this the next one could meet an old
// controller or a navigator that is still mocked.
afterEach(() => {
  registry.reset();
  vi.restoreAllMocks();
});

describe('release notes', () => {
  // Text of neighbouring paragraphs is joined with nothing between, `&amp;` is decoded to a plain
  // ampersand, and an element without text gives an empty string.
  it.each([
    ['<p>first</p><p>second</p>', 'firstsecond'],
    ['', ''],
    ['<ul><li>a &amp; b</li></ul>', 'a & b'],
    ['<img src="x" onerror="window.__ran = true">', ''],
  ])('%j reads as %j', (html, text) => {
    expect(releaseNotesText(html)).toBe(text);
    expect((window as { __ran?: boolean }).__ran).toBeUndefined();
  });
});

describe('UpdateScreen', () => {
  const answer = { latestVersionCode: '1001', latestVersionName: '1.1.0', updates: '<p>first</p><p>second</p>', url: 'https://x/dl' };

  it('shows the new version, its notes as text and a button that opens the download page instead of this one', async () => {
    // Both navigator calls are replaced, so the click is recorded without leaving the page.
    const back = vi.spyOn(appNavigator, 'back').mockImplementation(() => {});
    const push = vi.spyOn(appNavigator, 'push').mockResolvedValue(undefined);
    await showPage('10', answer);

    // The page writes two spaces after the colon; `getByText` collapses runs of whitespace before
    // it compares, so one space matches here.
    expect(screen.getByText('نسخه نصب شده : 1.0.0')).toBeInTheDocument();
    expect(screen.getByText('نسخه جدید واردونل در دسترس است:')).toBeInTheDocument();
    expect(screen.getByText('نسخه در دسترس : 1.1.0')).toBeInTheDocument();
    expect(screen.getByText('firstsecond')).toBeInTheDocument();
    // The notes hold two `p` elements, so inserting them as markup inside the page's own paragraph
    // would leave one `p` within another.
    expect(document.querySelector('p p, p ul')).toBeNull();

    await userEvent.click(screen.getByRole('button', { name: 'به‌روزرسانی' }));
    expect(back).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledWith('/web-view', { url: 'https://x/dl', title: 'به‌روزرسانی واردونل' });
    // `invocationCallOrder` counts across all mocks, so the smaller number proves that `back` ran
    // before `push`.
    expect(back.mock.invocationCallOrder[0]).toBeLessThan(push.mock.invocationCallOrder[0]);
  });

  it('says the app is up to date and offers no button when the installed build is not older', async () => {
    // Against the same service code '1001', build '10' counts as older and '11' does not, so the
    // pair is not compared as plain whole numbers.
    await showPage('11', answer);

    expect(screen.getByText('شما از آخرین نسخه‌ی واردونل استفاده می‌کنید.')).toBeInTheDocument();
    expect(screen.queryByText('firstsecond')).toBeNull();
    expect(screen.queryByRole('button', { name: 'به‌روزرسانی' })).toBeNull();
  });

  it('shows the placeholder, and no button, while a check runs', async () => {
    const controller = await showPage('10', answer);
    let finish: () => void = () => {};
    // Holds the second check open until `finish` is called. The promise's executor runs at once,
    // so `finish` is already the real resolver by the time it is needed.
    vi.spyOn(controller, 'getApiVersion').mockReturnValue(new Promise<void>((done) => (finish = done)));

    const running = controller.initialData();
    expect(await screen.findByTestId('update-shimmer')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'به‌روزرسانی' })).toBeNull();

    finish();
    await running;
    // The stubbed check brought no new answer, so the button comes back from what the first load
    // left in the controller.
    expect(await screen.findByRole('button', { name: 'به‌روزرسانی' })).toBeInTheDocument();
  });
});
