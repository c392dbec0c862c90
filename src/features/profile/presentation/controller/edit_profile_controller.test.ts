/*
 * Exercises the edit form's controller from opening to save, with real list, profile and registry
 * objects around it and mocks where a request or a navigation would go out. Every test starts in
 * `setUp`, which fills those objects, runs `onInit` and hands back the spies. The groups follow
 * the page's life: what `onInit` copies out of the stored profile, what a choice changes, and what
 * `editProfile` sends, shows and navigates to. The toast store is shared by the whole module, so
 * it is emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KeyValueEntity } from '@/core/entity/key_value_entity';
import { ServerException } from '@/core/exceptions/server_exception';
import { ServerFailure } from '@/core/exceptions/server_failure';
import { TransportError } from '@/core/exceptions/transport_error';
import { Outcome } from '@/core/use_case/outcome';
import { Registry } from '@/platform/registry';
import { toastStore } from '@/platform/toast';
import { JobController } from '@/features/job/presentation/controller/job_controller';
import { CityEntity } from '@/features/location/domain/entities/city';
import { ProvinceEntity } from '@/features/location/domain/entities/province';
import { LocationController } from '@/features/location/presentation/controller/location_controller';
import { ProfileEntity, type ProfileFields } from '@/features/profile/domain/entities/profile_entity';
import type { EditProfileParams } from '@/features/profile/domain/params';
import { EditProfileController, SAVED_MESSAGE, type EnabledFields } from './edit_profile_controller';
import { ProfileController } from './profile_controller';

/**
 * The three ids differ so that a mix-up shows: 81 must come out as `cityId` and 12 as `jobId`,
 * while the province's 8 is not part of the request body.
 */
const tehran = new ProvinceEntity(8, 'تهران');
const tehranCity = new CityEntity(81, 'تهران', tehran);
const developer = new KeyValueEntity(12, 'برنامه‌نویس');

const NAMES: ProfileFields = { name: 'رضا', family: 'کریمی', nationalCode: '0012345678' };
const COMPLETE: ProfileFields = { ...NAMES, dateOfBirthday: '1991-01-25T00:00:00.000Z', job: developer, city: tehranCity };

/**
 * A function rather than a ready promise, so that a rejecting answer is created when the save asks
 * for it and not earlier, when nothing would be handling the rejection.
 */
type Answer = () => Promise<Outcome<ProfileEntity>>;

/**
 * The order matters: `onInit` reads the profile, the lists and the navigation arguments once, so
 * all of them must be in place before it runs. Without `answer`, a save succeeds with an empty
 * profile.
 */
function setUp(profile: ProfileFields | undefined, args: Record<string, unknown> | undefined, answer?: Answer) {
  const save = vi.fn((_params: EditProfileParams) => (answer ?? (() => Promise.resolve(Outcome.value(new ProfileEntity()))))());
  // The list controllers as loaded, never started: their lists are filled here and nothing is asked.
  const location = new LocationController({ call: vi.fn() }, { call: vi.fn() });
  location.provinces.replace([tehran]);
  location.cities.replace([tehranCity]);
  // Stubbed because `setProvince` calls it; the tests look at the id it was given, and no city
  // list is loaded.
  const getCities = vi.spyOn(location, 'getCities').mockResolvedValue();
  const job = new JobController({ call: vi.fn() });
  job.jobs.replace([developer]);
  const profileController = new ProfileController({ call: vi.fn() });
  if (profile !== undefined) profileController.setProfile(new ProfileEntity(profile));
  // Spied on after the stored profile has been put in, so the recorded calls are the editor's own
  // write-backs and a failed save can be checked with `not.toHaveBeenCalled`.
  const setProfile = vi.spyOn(profileController, 'setProfile');
  const objects = new Registry(() => undefined);
  objects.put(LocationController, location);
  objects.put(JobController, job);
  objects.put(ProfileController, profileController);
  const nav = { arguments: args, back: vi.fn(), replaceAll: vi.fn(() => Promise.resolve(undefined)) };
  const controller = new EditProfileController({ call: save }, nav, objects);
  controller.onInit();
  return {
    controller,
    save,
    nav,
    location: { provinces: location.provinces, cities: location.cities, getCities },
    job,
    profileController: { setProfile },
  };
}

/**
 * The flag decides two things: whether the national code is judged on this page, and where a
 * successful save leads, back for true or to the main route for false.
 */
const fromMenu = { showNationalCode: true };
const afterSignIn = { showNationalCode: false };

const ALL_OPEN: EnabledFields = {
  name: true,
  family: true,
  nationalCode: true,
  refCode: true,
  birthDate: true,
  job: true,
  province: true,
  city: true,
};
/**
 * `refCode` stays open here because `COMPLETE` holds no inviter code. That does not stop the
 * profile from counting as complete, since `checkSubmitButton` does not look at the inviter code.
 */
const ALL_CLOSED: EnabledFields = {
  name: false,
  family: false,
  nationalCode: false,
  refCode: true,
  birthDate: false,
  job: false,
  province: false,
  city: false,
};

beforeEach(() => toastStore.clear());
afterEach(() => vi.restoreAllMocks());

describe('opening', () => {
  // Each row gives the fields that differ from `ALL_OPEN` and the expected `isComplete`. The two
  // are worked out separately: a job with an empty name leaves the job field open, yet the form is
  // complete because a job object is present. For names inside a job or city, an empty string
  // opens the field but an undefined one does not, which is why the two province rows differ.
  it.each<[string, ProfileFields | undefined, Partial<EnabledFields>, boolean]>([
    ['just after sign-in, before the profile has arrived', undefined, {}, false],
    ['a complete profile', COMPLETE, ALL_CLOSED, true],
    ['names and national code only', NAMES, { name: false, family: false, nationalCode: false }, false],
    ['an inviter already entered', { ...COMPLETE, inviterReferralCode: '482913' }, { ...ALL_CLOSED, refCode: false }, true],
    ['a job with an empty name', { ...COMPLETE, job: new KeyValueEntity(1, '') }, { ...ALL_CLOSED, job: true }, true],
    [
      'a city whose province has no name',
      { ...COMPLETE, city: new CityEntity(81, 'تهران', new ProvinceEntity(8)) },
      ALL_CLOSED,
      true,
    ],
    [
      'a city whose province name is empty',
      { ...COMPLETE, city: new CityEntity(81, 'تهران', new ProvinceEntity(8, '')) },
      { ...ALL_CLOSED, province: true },
      true,
    ],
    ['a city whose name is empty', { ...COMPLETE, city: new CityEntity(81, '', tehran) }, { ...ALL_CLOSED, city: true }, true],
    ['a birth date that is not ISO-8601', { ...COMPLETE, dateOfBirthday: '1369/11/05' }, { ...ALL_CLOSED, birthDate: true }, false],
  ])('%s', (_name, profile, enabled, complete) => {
    const { controller } = setUp(profile, fromMenu);
    // The later spread wins, so a row lists just its exceptions; an empty object means everything
    // is open.
    expect(controller.enabled).toEqual({ ...ALL_OPEN, ...enabled });
    expect(controller.isComplete).toBe(complete);
  });

  // 1991-01-25 is day 5 of month 11 in 1369, so the field reads "05", the eleventh month's name
  // and 1369. `dateOfBirthday` keeps the stored text with its zone, because an untouched date goes
  // back exactly as it came.
  it('fills the fields from the stored profile, the birth date in its Jalali short form', () => {
    const { controller, location, job } = setUp({ ...COMPLETE, inviterReferralCode: '482913' }, fromMenu);
    const texts = [
      controller.nameController,
      controller.familyController,
      controller.nationalCodeController,
      controller.refCodeController,
      controller.birthDateController,
    ].map((field) => field.text);
    expect(texts).toEqual(['رضا', 'کریمی', '0012345678', '482913', '05 بهمن  ,1369']);
    expect(controller.dateOfBirthday).toBe('1991-01-25T00:00:00.000Z');
    // A profile has no province of its own: the selected one is taken from the stored city.
    expect([controller.selectedJob, controller.selectedCity, controller.selectedProvince]).toEqual([developer, tehranCity, tehran]);
    // The very lists of the list controllers, so loads that finish later show at once.
    expect(controller.provinces).toBe(location.provinces);
    expect(controller.cities).toBe(location.cities);
    expect(controller.jobs).toBe(job.jobs);
  });

  // `chosenBirthDate` turns the parse error into undefined, and `onInit` then drops the stored
  // text as well. Were it kept, `body()` would send the unreadable date again.
  it('an unreadable stored birth date leaves the field empty and is not sent back', async () => {
    const { controller, save } = setUp({ ...NAMES, dateOfBirthday: 'دیروز' }, fromMenu);
    expect([controller.birthDateController.text, controller.birthDateText, controller.dateOfBirthday]).toEqual(['', undefined, undefined]);
    await controller.editProfile();
    expect(save.mock.calls[0][0].dateOfBirthday).toBeUndefined();
  });

  // The flag is compared with `=== true`, so absent arguments and a map without the key both count
  // as false.
  it.each([
    ['no arguments', undefined, false],
    ['an argument map without the flag', {}, false],
    ['from the more menu', fromMenu, true],
  ])('%s: showNationalCode is %s', (_name, args, expected) => {
    expect(setUp(undefined, args).controller.showNationalCode).toBe(expected);
  });
});

describe('choices', () => {
  it('a birth date from the sheet shows its short form and is sent as local midnight without a zone', () => {
    const { controller } = setUp(undefined, afterSignIn);
    controller.setBirthDate({ year: 1369, month: 11, day: 5 });
    expect([controller.birthDateController.text, controller.birthDateText]).toEqual(['05 بهمن  ,1369', '05 بهمن  ,1369']);
    // `body()` returns all seven members, most of them undefined here; `toEqual` ignores undefined
    // members, so this checks that the date is the one value sent.
    expect(controller.body()).toEqual({ dateOfBirthday: '1991-01-25T00:00:00.000' });
  });

  it('another province loads its cities and keeps the chosen city until the user picks one', () => {
    const { controller, location } = setUp(COMPLETE, fromMenu);
    controller.setProvince(new ProvinceEntity(3, 'فارس'));
    expect(location.getCities.mock.calls).toEqual([[3]]);
    expect(controller.selectedCity).toBe(tehranCity);
    // A province without an id can be selected but has no cities to ask for, so the call count
    // stays at 1.
    controller.setProvince(new ProvinceEntity(undefined, 'بی‌شناسه'));
    expect(location.getCities).toHaveBeenCalledTimes(1);
  });
});

describe('editProfile', () => {
  // The stored code 0012345678 would not pass the check-digit rule, but its field is closed, so
  // `nationalCodeProblem` returns before judging it and the save goes out. The chosen province
  // leaves no trace in the request, which carries the city's id alone.
  it('sends the stored names and national code again with the new date, job and city', async () => {
    const saved = new ProfileEntity({ ...COMPLETE, isUserVerified: true });
    const { controller, save, nav, profileController } = setUp(NAMES, fromMenu, () => Promise.resolve(Outcome.value(saved)));
    controller.setBirthDate({ year: 1369, month: 11, day: 5 });
    controller.setJob(developer);
    controller.setProvince(tehran);
    controller.setCity(tehranCity);
    await controller.editProfile();
    expect(save.mock.calls).toEqual([
      [
        {
          firstName: 'رضا',
          lastName: 'کریمی',
          nationalCode: '0012345678',
          dateOfBirthday: '1991-01-25T00:00:00.000',
          referralCode: undefined,
          jobId: 12,
          cityId: 81,
        },
      ],
    ]);
    // The same entity the service answered with goes to the shared profile controller and to the
    // editor, so views that follow the profile change without another read.
    expect(profileController.setProfile).toHaveBeenCalledWith(saved);
    expect(controller.profile).toBe(saved);
    expect(nav.back).toHaveBeenCalledTimes(1);
    expect(nav.replaceAll).not.toHaveBeenCalled();
    expect(controller.isLoading).toBe(false);
  });

  it('after sign-in, a first name alone goes out alone and the whole stack becomes /main', async () => {
    const { controller, save, nav } = setUp(undefined, afterSignIn);
    controller.nameController.setValue('سارا');
    await controller.editProfile();
    // The other members are present but undefined, which `toEqual` treats as absent.
    expect(save.mock.calls).toEqual([[{ firstName: 'سارا' }]]);
    expect(nav.replaceAll.mock.calls).toEqual([['/main']]);
    expect(nav.back).not.toHaveBeenCalled();
  });

  // The missing labels are listed only when `isUserVerified` is exactly false. In the second row
  // name and city are there, so family name, birth date and job remain, in that order; the
  // national code is missing too but is not among the fields checked. In the third row the flag is
  // undefined, so the plain message appears although most fields are empty.
  it.each<[string, ProfileFields, string]>([
    ['a save that verifies the user says it was saved', { ...COMPLETE, isUserVerified: true }, SAVED_MESSAGE],
    [
      'a save that leaves the user unverified names what verification still needs',
      { name: 'سارا', city: tehranCity, isUserVerified: false },
      `${SAVED_MESSAGE}؛ برای احراز هویت هنوز این موارد لازم است: نام‌خانوادگی، تاریخ تولد، شغل`,
    ],
    ['an answer that does not say names nothing missing', { name: 'سارا' }, SAVED_MESSAGE],
  ])('%s', async (_name, saved, message) => {
    const { controller } = setUp(undefined, afterSignIn, () => Promise.resolve(Outcome.value(new ProfileEntity(saved))));
    controller.nameController.setValue('سارا');
    await controller.editProfile();
    expect(toastStore.current?.text).toBe(message);
  });

  // Both calls start before either is awaited to its end, so the second reaches the shared
  // `saveRunner` while the first save is pending and must not start another.
  it('a double tap sends once', async () => {
    const { controller, save } = setUp(undefined, afterSignIn);
    await Promise.all([controller.editProfile(), controller.editProfile()]);
    expect(save).toHaveBeenCalledTimes(1);
  });

  // Three ways to fail: a resolved failure, whose own message is shown, and two rejections, for a
  // lost connection and for a body that does not parse. All must end in a toast and not in a
  // rejected `editProfile`.
  it.each([
    ['a refusal', () => Promise.resolve(Outcome.failure<ProfileEntity>(new ServerFailure(new ServerException('کد ملی باید 10 رقم باشد', 422)))), 'کد ملی باید 10 رقم باشد'],
    ['no answer at all', () => Promise.reject(new TransportError(new TypeError('offline'))), 'ارتباط با سرور برقرار نشد'],
    ['an unreadable answer', () => Promise.reject(new SyntaxError('Unexpected token <')), 'پاسخ نامعتبر از سرور'],
  ])('%s: says so, stays on the page and keeps what was typed', async (_name, answer, message) => {
    const { controller, nav, profileController } = setUp(undefined, fromMenu, answer as Answer);
    // This code must be valid, or `editProfile` would return before sending and no failure would
    // be seen. Weights 10 down to 2 over the first nine digits give 266, which leaves 2 modulo 11,
    // so the last digit has to be 11 - 2 = 9, as it is.
    controller.nationalCodeController.setValue('0499370899');
    controller.setJob(developer);
    await controller.editProfile();
    expect(toastStore.current?.text).toBe(message);
    expect([controller.nationalCodeController.text, controller.selectedJob]).toEqual(['0499370899', developer]);
    expect(controller.isLoading).toBe(false);
    expect(nav.back).not.toHaveBeenCalled();
    expect(profileController.setProfile).not.toHaveBeenCalled();
  });

  // The first code is the valid 0499370899 with its last digit lowered to 8. The short one is
  // reported because `editProfile` sets `sending` before it validates; until then a code still
  // being typed is not called too short.
  it.each([
    ['a wrong check digit', '0499370898', 'کد ملی معتبر نیست'],
    ['a code cut short', '049937', 'کد ملی باید 10 رقم باشد'],
  ])('%s in the national code sends nothing', async (_name, code, problem) => {
    const { controller, save } = setUp(undefined, fromMenu);
    controller.nationalCodeController.setValue(code);
    await controller.editProfile();
    expect(save).not.toHaveBeenCalled();
    expect(controller.nationalCodeProblem()).toBe(problem);
  });

  // For 0012345678 the weighted sum is 112, which leaves 2 modulo 11 and asks for a final 9, not
  // 8. The save going out therefore shows that a stored code skips the check.
  it('a stored national code goes back unjudged, and after sign-in there is no national code field to judge', async () => {
    const stored = setUp({ name: 'سارا', nationalCode: '0012345678' }, fromMenu);
    await stored.controller.editProfile();
    expect(stored.save.mock.calls[0]?.[0]).toMatchObject({ nationalCode: '0012345678' });
    const fresh = setUp(undefined, afterSignIn);
    fresh.controller.nationalCodeController.setValue('12');
    expect(fresh.controller.nationalCodeProblem()).toBeUndefined();
  });
});
