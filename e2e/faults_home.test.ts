// Faults on the home tab: the dashboard, the service forms and their description, notifications, the version.
import { expect } from './fixtures.ts';
import {
  type Call,
  faultMatrix,
  MSG_500,
  MSG_401,
  heading,
  INVESTMENT,
  is,
  LOG_ONLY,
  retryOrPull,
  RULE_D_UNREADABLE,
  tile,
} from './fault_matrix.ts';
import { openSignedIn } from './support';
import {
  backButton,
  button,
  openEntry,
  openMore,
  openService,
  pullDown,
  settled,
} from './screens';

// Gives faultMatrix the requests of the home tab, plus the version check reached through openMore.
// The three service forms differ only in route, heading and button label, so their entries are
// mapped from a small table and spread among the handwritten ones. For the dashboard and the
// notifications, reach already shows a loaded page and fire asks again; for the description, reach
// stops on the home page and fire opens the service.
faultMatrix([
  {
    name: 'dashboard',
    request: 'GET /general/home',
    matches: is('GET', '/general/home'),
    shape: 'object',
    expect: RULE_D_UNREADABLE,
    // A button is looked for here and not a service tile, because a failed load replaces the lists
    // with a retry.
    screen: (page) => button(page, /^اعلان\u200cها$/),
    reach: async (page) => {
      await openSignedIn(page);
      await expect(tile(page, 'سرمایه‌گذاری')).toBeVisible();
    },
    // After a failed load the page offers its retry instead of the lists.
    fire: retryOrPull,
  },

  ...(
    [
      ['installment', '/service/installment', 'خرید اقساطی', 'درخواست با روش اول'],
      ['facility by bank', '/service/facility', 'تسهیلات اعتباری', 'درخواست با روش دوم'],
      ['investment', '/service/investing', 'سرمایه‌گذاری', 'ثبت درخواست'],
    ] as const
  ).map(
    ([name, route, service, label]): Call => ({
      name: `service request: ${name}`,
      request: `POST ${route}`,
      matches: is('POST', route),
      shape: 'object',
      typed: service === 'سرمایه‌گذاری' ? [{ field: (page) => page.getByRole('textbox', { name: INVESTMENT }), value: '5000000' }] : undefined,
      screen: (page) => page.getByRole('heading', { level: 1, name: service }),
      // Only the investment form needs an amount: its row gives POST /service/investing with
      // 5000000 filled in, matching the value in typed. The other two rows leave typed undefined
      // and go straight to their button.
      reach: async (page) => {
        await openSignedIn(page);
        await openService(page, service);
        await settled(page);
        if (service === 'سرمایه‌گذاری') await page.getByRole('textbox', { name: INVESTMENT }).fill('5000000');
      },
      fire: (page) => button(page, label).click(),
    }),
  ),

  {
    name: 'description',
    request: 'GET /general/web-page?type=',
    matches: is('GET', '/general/web-page'),
    shape: 'object',
    // Rule F: a readable error answer is the description itself.
    expect: { json500: { toast: null, inPage: MSG_500 }, unauthorized: { toast: null, inPage: MSG_401 } },
    screen: (page) => page.getByRole('heading', { level: 1, name: 'سرمایه‌گذاری' }),
    reach: async (page) => {
      await openSignedIn(page);
      await expect(tile(page, 'سرمایه‌گذاری')).toBeVisible();
    },
    // The description loads once per opening of the page.
    fire: async (page) => {
      // isVisible answers at once without waiting, so the first call, made from the home page,
      // goes directly to the tile; later calls step back first.
      if (await page.getByRole('heading', { level: 1, name: 'سرمایه‌گذاری' }).isVisible()) await backButton(page).click();
      await tile(page, 'سرمایه‌گذاری').click();
    },
  },

  {
    name: 'notifications',
    request: 'GET /notification',
    matches: is('GET', '/notification'),
    shape: 'object',
    expect: LOG_ONLY,
    // The last list stays on a failure: its page still shows it.
    screen: (page) => page.getByTestId('notifications'),
    reach: async (page) => {
      await openSignedIn(page);
      await button(page, /^اعلان\u200cها$/).click();
      // The list has to be drawn once before a fault, or there would be no last list to stay on
      // screen.
      await expect(page.getByTestId('notifications')).toBeVisible();
    },
    fire: retryOrPull,
  },

  {
    name: 'version',
    request: 'GET /app/version',
    matches: is('GET', '/app/version'),
    shape: 'object',
    screen: (page) => heading(page, 'به‌روزرسانی'),
    reach: async (page) => {
      await openMore(page);
      await openEntry(page, 'به‌روزرسانی');
      // Lets the opening of the page finish first, so that the pull starts from a page at rest.
      await settled(page);
    },
    fire: pullDown,
  },
]);
