import { describe, expect, it, vi } from 'vitest';
import { CacheProvider } from '@/core/data/cache/cache_provider';
import { IntroController } from './intro_controller';

function setup(slide: number) {
  const data = new Map<string, string>();
  const cache = new CacheProvider(() => ({ getItem: (key) => data.get(key) ?? null, setItem: (key, value) => void data.set(key, value) }));
  const replaceAll = vi.fn(() => Promise.resolve(undefined));
  const scrollTo = vi.fn();
  const controller = new IntroController(cache, { replaceAll });
  controller.attachPager({ scrollTo });
  controller.setCurrentSlide(slide);
  return { controller, cache, replaceAll, scrollTo };
}

describe('introduction steps', () => {
  it.each([
    { step: 'forward', from: 0, slide: 1, scrolled: [[1]], login: false, seen: true },
    { step: 'forward', from: 1, slide: 2, scrolled: [[2]], login: false, seen: true },
    { step: 'forward', from: 2, slide: 2, scrolled: [], login: true, seen: true },
    { step: 'skip', from: 0, slide: 2, scrolled: [[2]], login: true, seen: true },
    { step: 'skip', from: 1, slide: 2, scrolled: [[2]], login: true, seen: true },
    { step: 'back', from: 2, slide: 1, scrolled: [[1]], login: false, seen: false },
    { step: 'back', from: 1, slide: 0, scrolled: [[0]], login: false, seen: false },
    { step: 'back', from: 0, slide: 0, scrolled: [], login: false, seen: false },
  ] as const)('$step from slide $from', ({ step, from, slide, scrolled, login, seen }) => {
    const { controller, cache, replaceAll, scrollTo } = setup(from);

    controller[step]();

    expect(controller.currentSlide).toBe(slide);
    expect(scrollTo.mock.calls).toEqual(scrolled);
    expect(replaceAll.mock.calls).toEqual(login ? [['/login']] : []);
    expect(cache.isShowIntro()).toBe(!seen);
  });

  it('reads the slide texts from the translation table', () => {
    const { controller } = setup(0);
    expect(controller.titles).toEqual(['آرزو کُن، تراکنش کن!', 'امتیاز برابر است با پول!', 'تبدیل حساب بانکی به ماشین پول‌سازی!']);
    expect(controller.descriptions[1]).toBe('امتیاز بگیرید، وام بگیرید، قسطی بخرید...');
  });
});
