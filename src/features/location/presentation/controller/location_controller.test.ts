/*
 * Drives LocationController with fake use cases and checks its lists, loading flag and toasts. The
 * cases cover the automatic city request after the provinces load, failures, and city answers that
 * arrive out of order. Both lists must remain the same array objects throughout.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ServerException } from '@/core/exceptions/server_exception';
import { ServerFailure } from '@/core/exceptions/server_failure';
import { Outcome } from '@/core/use_case/outcome';
import { toastStore } from '@/platform/toast';
import { CityEntity } from '@/features/location/domain/entities/city';
import { ProvinceEntity } from '@/features/location/domain/entities/province';
import type { CitiesParams } from '@/features/location/domain/params';
import { LocationController } from './location_controller';

/**
 * onInit does not return its promise, so tests wait one timer turn, by which time the already
 * resolved answers have run through.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const ruleEFailure = () => Outcome.failure<never>(new ServerFailure(new ServerException('خطایی رخ داد!', 401)));

function setUp(provinces: Outcome<ProvinceEntity[]>, cities: (params: CitiesParams) => Promise<Outcome<CityEntity[]>>) {
  const getProvinces = vi.fn(() => Promise.resolve(provinces));
  const getCities = vi.fn(cities);
  // The cities use case comes first in the constructor, the reverse of setUp's own parameters.
  const controller = new LocationController(
    { call: getCities },
    { call: getProvinces },
  );
  return { controller, getProvinces, getCities };
}

const tehran = new ProvinceEntity(8, 'تهران');
const cityOf = (id: number, province: ProvinceEntity) => new CityEntity(id, `c${id}`, province);

// The toast store is shared between tests; a toast left behind could satisfy a later test's text
// check.
beforeEach(() => toastStore.clear());

describe('LocationController on creation', () => {
  it.each([
    ['two provinces, the first with id 8', [tehran, new ProvinceEntity(3, 'فارس')], [[{ provinceId: 8 }]]],
    ['an empty answer', [], []],
    ['a first province without an id', [new ProvinceEntity(undefined, 'بی‌شناسه'), tehran], []],
  ])('%s: asks for the cities of the first province only when it can name it', async (_name, list, cityCalls) => {
    const { controller, getProvinces, getCities } = setUp(Outcome.value(list), () =>
      Promise.resolve(Outcome.value([cityOf(1, tehran)])),
    );
    controller.onInit();
    await settle();
    expect(getProvinces.mock.calls).toEqual([[]]);
    expect(controller.provinces.slice()).toEqual(list);
    // The id must come from the first entry: in the third case tehran has id 8 but stands second,
    // so no request goes out.
    expect(getCities.mock.calls).toEqual(cityCalls);
    // The fake answers each request with one city, so the number of expected calls is also the
    // expected list length.
    expect(controller.cities.length).toBe(cityCalls.length);
    expect(controller.isLoading).toBe(false);
  });

  it('a failed province load says so and leaves both lists empty', async () => {
    const { controller, getCities } = setUp(ruleEFailure(), () => Promise.resolve(Outcome.value([])));
    // Taken before the load, to prove afterwards that the array itself was not swapped.
    const provinces = controller.provinces;
    controller.onInit();
    await settle();
    expect(toastStore.current?.text).toBe('خطایی رخ داد!');
    expect(controller.provinces).toBe(provinces);
    expect(controller.provinces.length).toBe(0);
    expect(getCities).not.toHaveBeenCalled();
  });
});

describe('LocationController.getCities', () => {
  it('replaces the list in place, and a failure keeps the cities already shown', async () => {
    const answers = [Outcome.value([cityOf(1, tehran), cityOf(2, tehran)]), ruleEFailure()];
    // Each call takes the next answer: two cities for province 8, then the failure for province 3.
    const { controller } = setUp(Outcome.value([]), () => Promise.resolve(answers.shift()!));
    const cities = controller.cities;
    await controller.getCities(8);
    await controller.getCities(3);
    expect(controller.cities).toBe(cities);
    expect(controller.cities.map((city) => city.id)).toEqual([1, 2]);
    expect(toastStore.current?.text).toBe('خطایی رخ داد!');
  });

  it('two quick picks: the cities of the latest pick stay, even when the earlier answer arrives last', async () => {
    const fars = new ProvinceEntity(3, 'فارس');
    // Keeps each request's resolve function under its province id, so the test chooses the order
    // of the answers.
    const pending = new Map<unknown, (outcome: Outcome<CityEntity[]>) => void>();
    const { controller, getCities } = setUp(Outcome.value([]), (params) => new Promise((resolve) => pending.set(params.provinceId, resolve)));
    const first = controller.getCities(8);
    const second = controller.getCities(3);
    // Checked before any answer is given: the second pick must not wait for the first.
    expect(getCities).toHaveBeenCalledTimes(2);
    pending.get(3)!(Outcome.value([cityOf(30, fars)]));
    await second;
    // This answer belongs to request 1 while the counter stands at 2, so city 80 is dropped and
    // city 30 stays.
    pending.get(8)!(Outcome.value([cityOf(80, tehran)]));
    await first;
    expect(controller.cities.map((city) => city.id)).toEqual([30]);
    expect(controller.isLoading).toBe(false);
  });
});
