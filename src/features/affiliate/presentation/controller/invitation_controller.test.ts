/*
 * Exercises the invitation page's controller with a real `ProfileController` and toast store,
 * while the save, the navigator and the sharer are fakes. `setUp` wires these together, runs
 * `onInit` and returns the spies, so each test only sets the profile, the answer or the share
 * sheet it needs. The sharing tests follow a text to the sheet or the clipboard; the saving tests
 * follow a typed code to the service and then check the toast, the cells and the navigation.
 * Toasts and settings are shared between tests and are therefore set again before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ServerException } from '@/core/exceptions/server_exception';
import { ServerFailure } from '@/core/exceptions/server_failure';
import { TransportError } from '@/core/exceptions/transport_error';
import { setSettingsForTest } from '@/core/settings';
import { Outcome } from '@/core/use_case/outcome';
import { Registry } from '@/platform/registry';
import { toastStore } from '@/platform/toast';
import { ProfileEntity } from '@/features/profile/domain/entities/profile_entity';
import type { EditProfileUseCase } from '@/features/profile/domain/usecases/edit_profile_usecase';
import { ProfileController } from '@/features/profile/presentation/controller/profile_controller';
import { InvitationController } from './invitation_controller';
import { invitationText } from './invitation_text';
import type { Sharer } from '@/core/utils/sharer';

type Answer = () => Promise<Outcome<ProfileEntity>>;

function setUp(profile: ProfileEntity | undefined, options: { answer?: Answer; sharer?: Partial<Sharer>; hasPopup?: boolean } = {}) {
  // Without an `answer` option the save succeeds with a profile that carries both the own code and
  // an inviter's code. The factory runs per call, so a rejecting answer creates its promise only
  // when the save happens.
  const save = vi.fn((_params: Parameters<EditProfileUseCase['call']>[0]) =>
    (options.answer ?? (() => Promise.resolve(Outcome.value(new ProfileEntity({ refCode: '482913', inviterReferralCode: '123' })))))(),
  );
  const profileController = new ProfileController({ call: vi.fn() });
  if (profile !== undefined) profileController.setProfile(profile);
  // Spied on after the starting profile is set, so that first call is not counted; the refusal
  // test relies on this when it expects zero calls.
  const setProfile = vi.spyOn(profileController, 'setProfile');
  // A registry of its own for each controller, so nothing is put into the application's shared
  // one.
  const objects = new Registry(() => undefined);
  objects.put(ProfileController, profileController);
  // `??` keeps an explicit `false`, which the dragged-away test passes; `||` would turn it into
  // `true`.
  const nav = { back: vi.fn(), hasPopup: options.hasPopup ?? true };
  // By default there is no share sheet, so a test that passes no `share` takes the clipboard path.
  const sharer: Sharer = { share: undefined, copy: vi.fn(() => Promise.resolve()), ...options.sharer };
  const controller = new InvitationController(
    { call: save },
    nav,
    objects,
    sharer,
  );
  // Called by hand because the constructor does not read the profile; without it `referralCode`
  // would stay empty and `profileController` undefined.
  controller.onInit();
  return { controller, save, nav, profileController: { setProfile }, sharer };
}

const DOWNLOAD = 'https://www.example.test/download';
const withCode = new ProfileEntity({ refCode: '482913' });

beforeEach(() => {
  toastStore.clear();
  setSettingsForTest({ downloadPageUrl: DOWNLOAD });
});

describe('the invitation text', () => {
  it.each([
    ['a profile with a code', '482913', 'کد معرف من: 482913'],
    ['a profile without one', undefined, 'کد معرف من: '],
  ])('%s', (_name, code, third) => {
    // Splitting at line breaks fixes both the order and the count of lines. A missing code keeps
    // its line, with nothing after the label, so the link remains the fourth.
    expect(invitationText(code, DOWNLOAD).split('\n')).toEqual([
      'دوست گرامی',
      'شما به واردونل دعوت شده‌اید. با کلیک بر روی لینک زیر اپلیکیشن واردونل را نصب، کد معرف را وارد و از مزایای متنوع آن بهره‌مند شوید.',
      third,
      DOWNLOAD,
    ]);
  });
});

describe('sharing', () => {
  it('shows the own code and hands the text to the share sheet', async () => {
    const share = vi.fn(() => Promise.resolve());
    const { controller, sharer } = setUp(withCode, { sharer: { share } });
    expect(controller.referralCode).toBe('482913');
    await controller.shareInvitation();
    expect(share.mock.calls).toEqual([[invitationText('482913', DOWNLOAD)]]);
    expect(sharer.copy).not.toHaveBeenCalled();
  });

  it('without a share sheet, copies the text and says so', async () => {
    const { controller, sharer } = setUp(undefined);
    // With no profile set, the shown code falls back to an empty string, and the text is built
    // from `undefined`.
    expect(controller.referralCode).toBe('');
    await controller.shareInvitation();
    expect(sharer.copy).toHaveBeenCalledWith(invitationText(undefined, DOWNLOAD));
    expect(toastStore.current?.text).toBe('با موفقیت کپی شد');
  });

  // The last two columns are the expected copies and toast. Closing the sheet is the user's
  // choice, so nothing is copied or shown; a sheet that cannot open falls back to one copy and its
  // message.
  it.each([
    ['the user closes the sheet', new DOMException('cancelled', 'AbortError'), 0, null],
    ['the sheet refuses to open', new DOMException('no gesture', 'NotAllowedError'), 1, 'با موفقیت کپی شد'],
  ])('%s', async (_name, error, copies, toast) => {
    const { controller, sharer } = setUp(withCode, { sharer: { share: () => Promise.reject(error) } });
    await controller.shareInvitation();
    expect(sharer.copy).toHaveBeenCalledTimes(copies);
    expect(toastStore.current?.text ?? null).toBe(toast);
  });

  it('a second tap while the sheet is open shares nothing more', async () => {
    let close = () => {};
    // Stays pending until `close` runs, which stands for a sheet left open.
    const share = vi.fn(() => new Promise<void>((resolve) => (close = resolve)));
    const { controller, sharer } = setUp(withCode, { sharer: { share } });
    // Not awaited, so the second call arrives while the first is still open. That second call must
    // finish by itself: had it opened another sheet, awaiting it would hang.
    const first = controller.shareInvitation();
    await controller.shareInvitation();
    close();
    await first;
    expect(share).toHaveBeenCalledTimes(1);
    expect(sharer.copy).not.toHaveBeenCalled();
  });
});

describe('saving the inviter\'s code', () => {
  it('an empty code sends nothing', async () => {
    const { controller, save } = setUp(withCode);
    await controller.editProfile();
    expect(toastStore.current?.text).toBe('کد معرف را وارد نمایید');
    expect(save).not.toHaveBeenCalled();
  });

  it('three digits are sent as typed; the saved profile is shared, the sheet closes and the own code stays', async () => {
    const { controller, save, nav, profileController } = setUp(withCode);
    controller.pinPutController.setValue('123');
    await controller.editProfile();
    // The outer array lists the calls and the inner one the arguments, so this proves one save
    // with '123' unpadded, though the sheet has six cells.
    expect(save.mock.calls).toEqual([[{ referralCode: '123' }]]);
    expect(profileController.setProfile).toHaveBeenCalledWith(controller.profile);
    expect(controller.profile?.inviterReferralCode).toBe('123');
    expect(toastStore.current?.text).toBe('با موفقیت ثبت شد');
    expect(nav.back).toHaveBeenCalledTimes(1);
    expect(controller.pinPutController.text).toBe('');
    expect(controller.referralCode).toBe('482913');
  });

  // With no popup left, going back would leave the page itself, so `back` must not run even though
  // the save succeeded.
  it('a sheet dragged away during the save is not followed by closing the page', async () => {
    const { controller, nav } = setUp(withCode, { hasPopup: false });
    controller.pinPutController.setValue('123');
    await controller.editProfile();
    expect(nav.back).not.toHaveBeenCalled();
  });

  it('a refusal shows the service\'s message and clears the cells; the sheet stays', async () => {
    const { controller, nav, profileController } = setUp(withCode, {
      // An `Outcome.failure` reaches the controller's `onFailure`, which clears the cells before
      // showing the message.
      answer: () => Promise.resolve(Outcome.failure(new ServerFailure(new ServerException('کد معرف یافت نشد', 422)))),
    });
    controller.pinPutController.setValue('123');
    await controller.editProfile();
    expect(toastStore.current?.text).toBe('کد معرف یافت نشد');
    expect(controller.pinPutController.text).toBe('');
    // Compared as one array: loading has ended, the sheet was not closed and the profile was not
    // replaced.
    expect([controller.isLoading, nav.back.mock.calls.length, profileController.setProfile.mock.calls.length]).toEqual([false, 0, 0]);
  });

  it('no answer at all keeps the digits for another try', async () => {
    // Rejects instead of resolving to a failure, so `onFailure` and its clearing do not run and
    // '123456' stays in the cells.
    const { controller } = setUp(withCode, { answer: () => Promise.reject(new TransportError(new TypeError('offline'))) });
    controller.pinPutController.setValue('123456');
    await controller.editProfile();
    expect(toastStore.current?.text).toBe('ارتباط با سرور برقرار نشد');
    expect([controller.pinPutController.text, controller.isLoading]).toEqual(['123456', false]);
  });
});
