/*
 * Drives the settings section through the real controller, use cases and repository, with fakes
 * only at the two ends: the service's remote calls and the device's authenticator. Each test calls
 * showSection, which registers the controller and renders the section, then acts as a user and
 * checks the screen, the toast and the calls that reached the fakes. The toast store and the
 * registry are shared by the tests, so one is cleared before each test and the other reset after
 * it.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServerException } from '@/core/exceptions/server_exception';
import { BaseModel } from '@/core/model/base_model';
import { registry } from '@/platform/navigator';
import {
  PasskeyError,
  type PasskeyAuthenticator,
  type PublicKeyCredentialCreationOptionsJSON,
  type RegistrationResponseJSON,
} from '@/platform/passkey_authenticator';
import { toastStore } from '@/platform/toast';
import type { PasskeysRemoteData } from '@/features/auth/data/data_source/passkeys_remote_data';
import { PasskeySupport } from '@/features/auth/data/passkey_support';
import { PasskeysRepositoryImpl, REGISTER_FAULTS } from '@/features/auth/data/repositories/passkeys_repository_imp';
import { PasskeyEntity } from '@/features/auth/domain/entities/passkey_entity';
import { DeletePasskeyUseCase } from '@/features/auth/domain/usecases/delete_passkey_usecase';
import { PasskeysUseCase } from '@/features/auth/domain/usecases/passkeys_usecase';
import { RegisterPasskeyUseCase } from '@/features/auth/domain/usecases/register_passkey_usecase';
import { AddPasskeyController, PASSKEY_ENABLED } from '../controller/add_passkey_controller';
import { PasskeysController, removeQuestion } from '../controller/passkeys_controller';
import { PasskeysSection } from './passkeys_section';

/**
 * The last use is late in the evening in UTC, so at 3:30 ahead it falls on the next day; LAPTOP
 * has no last use at all.
 */
const PIXEL = new PasskeyEntity('a', 'Chrome روی Android', '2025-03-10T08:00:00.000Z', '2025-03-11T20:45:10.000Z');
const LAPTOP = new PasskeyEntity('b', 'Safari روی macOS', '2025-03-12T09:30:00.000Z');
const NEW = new PasskeyEntity('c', 'Chrome روی Android', '2025-03-13T10:00:00.000Z');

/**
 * Builds the whole chain anew for each test. The remote argument is spread last, so a test
 * replaces just the calls it names and keeps the successful answers for the rest.
 */
function showSection(remote: Partial<PasskeysRemoteData> = {}, { supported = true } = {}) {
  const service: PasskeysRemoteData = {
    registerOptions: vi.fn(() => Promise.resolve({ challenge: 'c' } as never)),
    register: vi.fn(() => Promise.resolve(NEW)),
    passkeys: vi.fn(() => Promise.resolve([PIXEL, LAPTOP])),
    deletePasskey: vi.fn(() => Promise.resolve(new BaseModel('200', 'کلید عبور حذف شد'))),
    ...remote,
  };
  const device = {
    supported,
    platformAvailable: () => Promise.resolve(true),
    create: vi.fn((_options: PublicKeyCredentialCreationOptionsJSON) => Promise.resolve({ id: 'c' } as RegistrationResponseJSON)),
    // Rejects so that a test fails if the section ever starts a sign-in instead of a registration.
    get: () => Promise.reject(new Error('no sign-in on the settings page')),
  } satisfies PasskeyAuthenticator;
  // The repository and the controller get the same new instance, so nothing it holds passes from
  // one test to the next.
  const support = new PasskeySupport();
  const repository = new PasskeysRepositoryImpl(service, device, support);
  const asked: string[] = [];
  // Must come before render: the section looks this controller up by its class while it is drawn.
  registry.lazyPut(
    PasskeysController,
    () =>
      new PasskeysController(
        new PasskeysUseCase(repository),
        new AddPasskeyController(new RegisterPasskeyUseCase(repository)),
        new DeletePasskeyUseCase(repository),
        device,
        support,
        // "بله" at once: the question dialog itself is the kit's, tested there
        (onYes, question) => {
          // The question is noted before the yes, so asked holds it even if the removal then
          // fails.
          asked.push(question);
          onYes();
        },
        { back: () => undefined },
      ),
  );
  render(<PasskeysSection />);
  return { service, device, asked };
}

beforeEach(() => toastStore.clear());
afterEach(() => registry.reset());

describe('the passkeys of the settings page', () => {
  it('lists each with its name and Jalali times, the way the app shows times elsewhere', async () => {
    showSection();
    expect(await screen.findByText('Chrome روی Android')).toBeVisible();
    // 08:00:00 UTC is 11:30:00 at 3:30 ahead; the parts of the time are not padded, hence the
    // single 0 for the seconds.
    expect(screen.getByText('ساخته شده: 11:30:0 - 1403/12/20')).toBeVisible();
    // 20:45:10 UTC on 11 March becomes 0:15:10 on 12 March, so the Jalali day is 22 and not 21.
    expect(screen.getByText('آخرین استفاده: 0:15:10 - 1403/12/22')).toBeVisible();
    expect(screen.getByText('آخرین استفاده: هنوز استفاده نشده')).toBeVisible();
  });

  it('removes one after asking, and says so', async () => {
    const { service, asked } = showSection();
    await userEvent.click(await screen.findByRole('button', { name: 'حذف Safari روی macOS' }));
    expect(asked).toEqual([removeQuestion(LAPTOP)]);
    // The row goes only after the deletion has been answered, hence the wait.
    await waitFor(() => expect(screen.queryByText('Safari روی macOS')).toBeNull());
    expect(service.deletePasskey).toHaveBeenCalledWith('b');
    expect(toastStore.current?.text).toBe('کلید عبور حذف شد');
    expect(screen.getByText('Chrome روی Android')).toBeVisible();
  });

  it('adds this phone: the new passkey joins the list', async () => {
    // The list stays empty however often it is read, so the name found below can only come from
    // NEW, the answer to register.
    const { device } = showSection({ passkeys: vi.fn(() => Promise.resolve([])) });
    expect(await screen.findByText('هنوز کلید عبوری ثبت نشده است.')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'افزودن اثر انگشت این دستگاه' }));
    expect(await screen.findByText('Chrome روی Android')).toBeVisible();
    expect(device.create).toHaveBeenCalledWith({ challenge: 'c' });
    expect(toastStore.current?.text).toBe(PASSKEY_ENABLED);
  });

  it('a cancelled prompt adds nothing and says why', async () => {
    const { service, device } = showSection({ passkeys: vi.fn(() => Promise.resolve([])) });
    device.create.mockRejectedValue(new PasskeyError('cancelled'));
    await userEvent.click(await screen.findByRole('button', { name: 'افزودن اثر انگشت این دستگاه' }));
    await waitFor(() => expect(toastStore.current?.text).toBe(REGISTER_FAULTS.cancelled));
    // The prompt comes between fetching the options and registering, so a cancelled one must stop
    // the chain before the service is told anything.
    expect(service.register).not.toHaveBeenCalled();
    expect(screen.getByText('هنوز کلید عبوری ثبت نشده است.')).toBeVisible();
  });

  it('is not there at all when the service has no passkeys (404), and says nothing', async () => {
    const { service } = showSection({ passkeys: vi.fn(() => Promise.reject(new ServerException('موردی یافت نشد', 404))) });
    // Waiting for the call first keeps the absence check below from passing before the list was
    // even asked for.
    await waitFor(() => expect(service.passkeys).toHaveBeenCalled());
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'ورود با اثر انگشت' })).toBeNull());
    expect(toastStore.current).toBeNull();
  });

  it('a list that could not be read offers to try again', async () => {
    // The first read fails and each later one succeeds, so the list can appear only through the
    // retry button.
    const passkeys = vi.fn<PasskeysRemoteData['passkeys']>().mockRejectedValueOnce(new ServerException('خطایی در سرور رخ داد', 500));
    passkeys.mockResolvedValue([PIXEL]);
    showSection({ passkeys });
    await userEvent.click(await screen.findByRole('button', { name: 'تلاش دوباره' }));
    expect(await screen.findByText('Chrome روی Android')).toBeVisible();
  });

  it('a browser without WebAuthn lists them but offers no adding', async () => {
    showSection({}, { supported: false });
    // Adding is offered only once the list is loaded, so the row is awaited first; otherwise the
    // missing button would prove nothing.
    expect(await screen.findByText('Chrome روی Android')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'افزودن اثر انگشت این دستگاه' })).toBeNull();
  });
});
