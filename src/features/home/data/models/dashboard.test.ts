/*
 * Pins how the home page's answer is decoded, in two tables: answers that must give an exact
 * dashboard, and answers that must throw. Decoding is all or nothing, so a single bad element in
 * any of the three lists fails the whole answer. Texts, links and a kind's Persian title may be
 * missing, but the lists themselves and a service's kind may not.
 */
import { describe, expect, it } from 'vitest';
import { CategoryEntity } from '@/features/home/domain/entities/category';
import { DashboardEntity } from '@/features/home/domain/entities/dashboard';
import { ServiceEntity } from '@/features/home/domain/entities/service';
import { SliderEntity } from '@/features/home/domain/entities/slider';
import { DashboardModel } from './dashboard';

/**
 * A service as it comes over the wire, with its kind nested; the entity holds the same two texts
 * flat, as type and persianTitle.
 */
const credit = {
  id: 2,
  name: 'تسهیلات اعتباری',
  image: 'https://x.test/credit.png',
  link: 'credit',
  type: { title: 'CREDIT', persianTitle: 'تسهیلات' },
};

/**
 * The changes are spread last and replace the empty defaults: answer({ slider: {} }) has an object
 * for slider and two empty arrays. It can replace a list but not leave one out, so the
 * missing-list row below is written by hand.
 */
const answer = (changes: Record<string, unknown>) => ({ category: [], service: [], slider: [], ...changes });

describe('DashboardModel.fromJson', () => {
  it.each<[string, unknown, DashboardEntity]>([
    ['three empty arrays', answer({}), new DashboardEntity([], [], [])],
    [
      'every list in its order',
      answer({
        category: [{ id: 1, name: 'پوشاک', logo: 'https://x.test/c.png' }, { id: 2 }],
        service: [credit],
        slider: [{ id: 9, title: 't', fileAddress: 'https://x.test/b.png', type: 'BANNER', link: 'https://x.test' }],
      }),
      new DashboardEntity(
        [new CategoryEntity({ id: 1, name: 'پوشاک', logo: 'https://x.test/c.png' }), new CategoryEntity({ id: 2 })],
        [
          new ServiceEntity({
            id: 2,
            name: 'تسهیلات اعتباری',
            image: 'https://x.test/credit.png',
            link: 'credit',
            type: 'CREDIT',
            persianTitle: 'تسهیلات',
          }),
        ],
        [new SliderEntity({ id: 9, title: 't', fileAddress: 'https://x.test/b.png', type: 'BANNER', link: 'https://x.test' })],
      ),
    ],
    [
      'a null link and a banner without one: no page, nothing to open',
      answer({ service: [{ ...credit, link: null }], slider: [{ id: 1, link: null }] }),
      new DashboardEntity(
        [],
        [new ServiceEntity({ ...credit, link: undefined, type: 'CREDIT', persianTitle: 'تسهیلات' })],
        [new SliderEntity({ id: 1 })],
      ),
    ],
    [
      'a kind without its Persian title',
      answer({ service: [{ id: 3, type: { title: 'INVESTING' } }] }),
      new DashboardEntity([], [new ServiceEntity({ id: 3, type: 'INVESTING' })], []),
    ],
  ])('%s', (_name, json, expected) => {
    // Compares a model with a plain entity, so equals has to hold across the two classes and
    // through the nested lists.
    expect(DashboardModel.fromJson(json).equals(expected)).toBe(true);
  });

  // Each row breaks one thing: an id of 1.5 is refused rather than rounded, and '1' is not turned
  // into a number.
  it.each<[string, unknown]>([
    ['a service without its kind', answer({ service: [{ ...credit, type: undefined }] })],
    ['a service whose kind is null', answer({ service: [{ ...credit, type: null }] })],
    ['a kind that is text, not an object', answer({ service: [{ ...credit, type: 'CREDIT' }] })],
    ['a number for a text', answer({ category: [{ id: 1, name: 5 }] })],
    ['text for a whole number', answer({ slider: [{ id: '1' }] })],
    ['a fraction for a whole number', answer({ service: [{ ...credit, id: 1.5 }] })],
    ['an object instead of an array', answer({ slider: {} })],
    ['an array instead of an element', answer({ category: [[]] })],
    ['a missing list', { category: [], service: [] }],
    ['a null list', answer({ service: null })],
    ['an error answer carrying only a message', { message: 'توکن نامعتبر است' }],
    ['an array for the whole answer', []],
  ])('%s fails the whole answer', (_name, json) => {
    // Wrapped in a function so that expect can catch the throw.
    expect(() => DashboardModel.fromJson(json)).toThrow();
  });
});
