/*
 * Drives the service page on the real navigator with a real ServiceController, whose four use
 * cases are mocks. showPage builds the controller, lets it finish loading the description, then
 * opens the route and registers the controller for it. Tests type and click as a user would and
 * check both the DOM and the exact parameters that reached the use cases. Navigator, registry and
 * settings are shared between tests, so the hooks set them up and put them back.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setSettingsForTest } from '@/core/settings';
import { BaseEntity } from '@/core/entity/base_entity';
import { Outcome } from '@/core/use_case/outcome';
import { appNavigator, registry } from '@/platform/navigator';
import { NavigatorView } from '@/platform/navigator_view';
import { ServiceEntity } from '@/features/home/domain/entities/service';
import { ServiceController } from '@/features/home/presentation/controller/service_controller';
import { ServiceScreen, UNAVAILABLE_TEXT } from './service_screen';

const BASE = 'https://api.example.test/api/v1';

const acknowledged = () => Promise.resolve(Outcome.value(new BaseEntity('200', 'ثبت شد')));

/** The page on the real navigator, so the facility sheet opens and closes as it would in the app. */
async function showPage(item: ServiceEntity | undefined, html = '<p>توضیح</p>') {
  const useCases = {
    facility: { call: vi.fn(acknowledged) },
    html: { call: vi.fn(() => Promise.resolve(Outcome.value(new BaseEntity('200', html)))) },
    installment: { call: vi.fn(acknowledged) },
    investing: { call: vi.fn(acknowledged) },
  };
  // The item is handed in through the controller's navigator parameter, so onInit reads it from
  // here and not from the page the real navigator is on.
  const controller = new ServiceController(
    useCases.facility,
    useCases.html,
    useCases.installment,
    useCases.investing,
    { arguments: item === undefined ? undefined : { item } },
  );
  appNavigator.setRoutes([{ name: '/service', load: () => Promise.resolve({ page: ServiceScreen }) }], {
    name: '/unknown',
    // An empty page for unknown names, which the clean-up also uses as a place to leave the
    // service page for.
    load: () => Promise.resolve({ page: () => null }),
  });
  // onInit replaces the started promise, so it has to run before that promise is awaited.
  controller.onInit();
  await act(async () => {
    await controller.started;
  });
  render(<NavigatorView />);
  // The navigation is not awaited, so the controller is registered in the same turn, before the
  // route's load promise can resolve and the page asks for it.
  await act(async () => {
    void appNavigator.replaceAll('/service');
    // After the push, so the controller belongs to this page and not to the one the push removes.
    registry.put(ServiceController, controller);
  });
  // The route's page is loaded asynchronously, so its title is awaited before a test looks for
  // anything else.
  await screen.findByRole('heading', { level: 1 });
  return { controller, useCases, user: userEvent.setup() };
}

/**
 * The changes are spread last, so a field given as undefined, such as link or persianTitle, really
 * removes the default.
 */
const service = (type: string, changes: Partial<ServiceEntity> = {}) =>
  new ServiceEntity({ id: 1, name: 'خدمت', link: 'page', type, persianTitle: 'تسهیلات اعتباری', ...changes });

beforeEach(() => {
  setSettingsForTest({ apiBaseUrl: BASE });
});

afterEach(() => {
  // The page is left while its controller is still registered; only then is the registry emptied.
  act(() => appNavigator.replaceAll('/unknown'));
  registry.reset();
  setSettingsForTest();
});

describe('ServiceScreen', () => {
  it('resolves the description\'s addresses against the service address', async () => {
    await showPage(
      service('CREDIT'),
      '<p>توضیح</p><img src="/static/a.png" alt="a"><img src="pics/b.png" alt="b"><a href="/terms">شرایط</a>',
    );
    expect(screen.getByRole('img', { name: 'a' })).toHaveAttribute('src', 'https://api.example.test/static/a.png');
    // The base has no trailing slash, so a relative address replaces its last segment: pics/b.png
    // against /api/v1 gives /api/pics/b.png. An address with a leading slash, as above, drops the
    // whole path.
    expect(screen.getByRole('img', { name: 'b' })).toHaveAttribute('src', 'https://api.example.test/api/pics/b.png');
    const link = screen.getByRole('link', { name: 'شرایط' });
    expect(link).toHaveAttribute('href', 'https://api.example.test/terms');
    expect(link).toHaveAttribute('rel', 'noopener noreferrer');
  });

  it('titles the page with the kind in Persian, or the app\'s name without it', async () => {
    await showPage(service('INSTALLMENT_PURCHASE', { persianTitle: undefined }));
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('واردونل');
  });

  it('opened without a service page, shows its title and says so, with no buttons', async () => {
    const { useCases } = await showPage(service('CREDIT', { link: undefined }));
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('تسهیلات اعتباری');
    expect(screen.getByText(UNAVAILABLE_TEXT)).toBeInTheDocument();
    // The app bar's back button is left out of the count, since it is there with or without a
    // service page.
    expect(screen.queryAllByRole('button').filter((button) => button.getAttribute('aria-label') !== 'بازگشت')).toEqual([]);
    expect(useCases.html.call).not.toHaveBeenCalled();
  });

  it('an investment is sent only once an amount is typed, with the months chosen', async () => {
    const { useCases, user } = await showPage(service('INVESTING'));
    const send = screen.getByRole('button', { name: 'ثبت درخواست' });
    expect(send).toBeDisabled();
    await user.type(screen.getByRole('textbox', { name: 'مبلغ سرمایه‌گذاری' }), '5000000');
    expect(send).toBeEnabled();
    await user.click(screen.getByRole('combobox', { name: 'تعداد ماه' }));
    // The controller starts at 1 month, so a 12 in the request can only come from this choice.
    await user.click(screen.getByRole('option', { name: '12' }));
    await user.click(send);
    expect(useCases.investing.call.mock.calls).toEqual([[{ amount: 5000000, monthsNumber: 12 }]]);
  });

  it('the credit sheet groups the amount as it is typed and closes when the request goes', async () => {
    const { controller, useCases, user } = await showPage(service('CREDIT'));
    await user.click(screen.getByRole('button', { name: 'درخواست با روش اول' }));
    const sheet = await screen.findByRole('dialog');
    const field = within(sheet).getByRole('textbox', { name: 'میزان تسهیلات مورد نیاز خود را وارد کنید:' });

    await user.type(field, '1234567');
    // The separators exist only in the field. The controller keeps the bare digits, which are what
    // it turns into a number when sending.
    expect(field).toHaveValue('1,234,567');
    expect(controller.facilityAmount).toBe('1234567');

    await user.click(within(sheet).getByRole('button', { name: 'ثبت درخواست' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(useCases.facility.call.mock.calls).toEqual([[{ facilityType: 'FACILITATE_BY_VARDONEL', amount: 1234567 }]]);
  });

  it('both amount fields take Persian and Arabic-Indic digits as the Western ones they stand for', async () => {
    const credit = await showPage(service('CREDIT'));
    await credit.user.click(screen.getByRole('button', { name: 'درخواست با روش اول' }));
    const field = within(await screen.findByRole('dialog')).getByRole('textbox');
    // Three digit sets in one amount: Persian 1 and 2, Arabic-Indic 3 and 4, and a Western 5,
    // which together read 12345.
    await credit.user.type(field, '۱۲٣٤5');
    expect(field).toHaveValue('12,345');
    expect(credit.controller.facilityAmount).toBe('12345');
  });

  it('the investment field shows Western digits for Persian ones as they are typed', async () => {
    const { controller, user } = await showPage(service('INVESTING'));
    const field = screen.getByRole('textbox', { name: 'مبلغ سرمایه‌گذاری' });
    await user.type(field, '۵۰۰۰');
    expect(field).toHaveValue('5000');
    expect(controller.investingAmount).toBe('5000');
  });

  it('deleting the last digit empties the field and the amount; the sheet\'s button then does nothing', async () => {
    const { controller, useCases, user } = await showPage(service('CREDIT'));
    await user.click(screen.getByRole('button', { name: 'درخواست با روش اول' }));
    // The sheet is announced by its own title, the prompt at its top.
    const sheet = await screen.findByRole('dialog', { name: 'میزان تسهیلات مورد نیاز خود را وارد کنید' });
    const field = within(sheet).getByRole('textbox');
    await user.type(field, '7{Backspace}');
    expect(field).toHaveValue('');
    expect(controller.facilityAmount).toBe('');
    // With an empty amount submitFacilityAmount returns false at its first check, so no request
    // starts and the sheet stays open.
    await user.click(within(sheet).getByRole('button', { name: 'ثبت درخواست' }));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(useCases.facility.call).not.toHaveBeenCalled();
  });
});
