/*
 * Renders the edit form with its real controllers and checks what the user can see and operate in
 * its two uses: right after sign-in and from the more menu. `open` prepares the shared registry,
 * initialises the controller and renders the screen; the queries below it find fields by
 * accessible name, as a screen reader would. The registry outlives a test, so it is reset after
 * each one.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KeyValueEntity } from '@/core/entity/key_value_entity';
import { registry } from '@/platform/navigator';
import { NavigatorView } from '@/platform/navigator_view';
import { JobController } from '@/features/job/presentation/controller/job_controller';
import { CityEntity } from '@/features/location/domain/entities/city';
import { ProvinceEntity } from '@/features/location/domain/entities/province';
import { LocationController } from '@/features/location/presentation/controller/location_controller';
import { ProfileEntity } from '@/features/profile/domain/entities/profile_entity';
import { EditProfileController } from '@/features/profile/presentation/controller/edit_profile_controller';
import { ProfileController } from '@/features/profile/presentation/controller/profile_controller';
import { EditProfileScreen } from './edit_profile_screen';

function open(profile: ProfileEntity | undefined, showNationalCode: boolean) {
  // The lists as they are before their first load: these controllers are never started, so nothing is asked.
  registry.put(LocationController, new LocationController({ call: vi.fn() }, { call: vi.fn() }));
  registry.put(JobController, new JobController({ call: vi.fn() }));
  // The profile has to be set before `onInit` further down, which decides once which fields are
  // open.
  const profileController = registry.put(ProfileController, new ProfileController({ call: vi.fn() }));
  if (profile !== undefined) profileController.setProfile(profile);
  // No registry is passed, so the controller falls back to the shared one and finds the three
  // controllers registered just above.
  const controller = new EditProfileController({ call: vi.fn() }, {
    arguments: { showNationalCode },
    back: vi.fn(),
    replaceAll: vi.fn(),
  });
  controller.onInit();
  registry.put(EditProfileController, controller);
  render(<EditProfileScreen />);
}

const textbox = (name: string | RegExp) => screen.getByRole('textbox', { name });
// An open dropdown with a search box is a button that opens its list; a closed one is a read-only combobox.
const openDropdowns = () => ['شغل', 'استان', 'شهر'].map((name) => screen.getByRole('button', { name: new RegExp(name) }));
/**
 * The order job, province, city matters: the texts compared in the last test follow it.
 */
const closedDropdowns = () => ['شغل', 'استان', 'شهر'].map((name) => screen.getByRole('combobox', { name: new RegExp(name) }));

afterEach(() => registry.reset());

describe('EditProfileScreen', () => {
  // Covers both starting points of the wheels: the fixed first date while nothing is chosen, then
  // the chosen date once the field has one.
  it('the birth date wheels open at 1370/01/01 with no date chosen, and at the chosen date afterwards', async () => {
    const user = userEvent.setup();
    open(undefined, false);
    render(<NavigatorView />);
    // Reads the selected option of the year, month and day wheels, in that order. It is a function
    // because the wheels must be looked up again after the sheet is reopened.
    const shown = () => ['سال', 'ماه', 'روز'].map((name) => screen.getByRole('listbox', { name }).querySelector('[aria-selected="true"]')?.textContent);
    await user.click(textbox('تاریخ تولد'));
    expect(shown()).toEqual(['1370', 'فروردین', '1']);
    // Key presses go to the focused element, so the year wheel needs focus first; one step up then
    // turns 1370 into 1369.
    screen.getByRole('listbox', { name: 'سال' }).focus();
    await user.keyboard('{ArrowUp}');
    await user.click(screen.getByRole('button', { name: 'تایید' }));
    // The field pads the day to two digits, "01", while the wheel shows a plain "1".
    expect(textbox('تاریخ تولد')).toHaveValue('01 فروردین  ,1369');
    await user.click(textbox('تاریخ تولد'));
    expect(shown()).toEqual(['1369', 'فروردین', '1']);
    await user.click(screen.getByRole('button', { name: 'لغو' }));
  });

  it('after sign-in: no way back, the optional inviter code instead of the national code, everything open', () => {
    open(undefined, false);
    expect(screen.getByRole('heading', { name: 'مشخصات شخصی' })).toBeInTheDocument();
    // `queryByRole` gives null for a missing element, where `getByRole` would throw.
    expect(screen.queryByRole('button', { name: 'بازگشت' })).toBeNull();
    expect(screen.queryByRole('textbox', { name: 'شماره ملی' })).toBeNull();
    // A string must match the whole accessible name, so the first name's label does not also match
    // the family name's. The pattern allows for one joining character, or none, between the two
    // parts of the latter.
    for (const name of ['نام', /^نام.?خانوادگی$/, 'کد معرف (اختیاری)', 'تاریخ تولد']) expect(textbox(name)).toBeEnabled();
    for (const field of openDropdowns()) expect(field).toBeEnabled();
    // The button is open although nothing is filled in: a partly filled form may be saved, and a
    // complete profile is what closes it.
    expect(screen.getByRole('button', { name: 'ثبت' })).toBeEnabled();
  });

  it('from the more menu with a complete profile: the national code, every field and "ثبت" are read-only', () => {
    const tehran = new ProvinceEntity(8, 'تهران');
    open(
      new ProfileEntity({
        name: 'سارا',
        family: 'محمدی',
        nationalCode: '0012345678',
        dateOfBirthday: '1991-01-25T00:00:00.000Z',
        job: new KeyValueEntity(12, 'برنامه‌نویس'),
        city: new CityEntity(81, 'تهران', tehran),
      }),
      true,
    );
    expect(screen.getByRole('button', { name: 'بازگشت' })).toBeInTheDocument();
    expect(screen.queryByRole('textbox', { name: /کد معرف/ })).toBeNull();
    expect(textbox('شماره ملی')).toHaveValue('0012345678');
    expect(textbox('تاریخ تولد')).toHaveValue('05 بهمن  ,1369');
    for (const name of ['نام', /^نام.?خانوادگی$/, 'شماره ملی', 'تاریخ تولد']) expect(textbox(name)).toBeDisabled();
    // A closed dropdown is marked with `aria-disabled`, so the attribute is checked here, not
    // `toBeDisabled` as for the text fields.
    for (const field of closedDropdowns()) expect(field).toHaveAttribute('aria-disabled', 'true');
    // The last two texts are equal because province and city share one name.
    expect(closedDropdowns().map((field) => field.textContent)).toEqual(['برنامه‌نویس', 'تهران', 'تهران']);
    expect(screen.getByRole('button', { name: 'ثبت' })).toBeDisabled();
  });
});
