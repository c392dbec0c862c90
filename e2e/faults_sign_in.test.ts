// Faults on sign-in, the code and its resend.
import {
  faultMatrix,
  heading,
  is,
  withCode,
} from './fault_matrix.ts';
import { DEMO } from './support';
import {
  button,
  CODE,
  codeField,
  mobileField,
  openCodePage,
  openSignIn,
} from './screens';

faultMatrix([
  {
    name: 'sign-in',
    request: 'POST /auth {phone_number}',
    matches: is('POST', '/auth', (request) => !withCode(request)),
    shape: 'object',
    tokenless: true,
    typed: [{ field: mobileField, value: DEMO.verified }],
    screen: mobileField,
    reach: (page) => openSignIn(page, DEMO.verified),
    fire: (page) => button(page, 'ورود').click(),
  },

  {
    name: 'verification',
    request: 'POST /auth {phone_number, otp_code}',
    matches: is('POST', '/auth', withCode),
    shape: 'object',
    tokenless: true,
    typed: [{ field: codeField, value: CODE }],
    screen: (page) => heading(page, 'تایید کد'),
    reach: (page) => openCodePage(page),
    // The digits of a failed check stay; taking the last one away and typing it again sends the check again.
    fire: async (page) => {
      await codeField(page).fill(CODE.slice(0, 3));
      await codeField(page).pressSequentially(CODE.slice(3));
    },
  },

  {
    name: 'resend code',
    request: 'POST /auth {phone_number}',
    matches: is('POST', '/auth', (request) => !withCode(request)),
    shape: 'object',
    tokenless: true,
    busy: false,
    screen: (page) => heading(page, 'تایید کد'),
    reach: async (page) => {
      await page.clock.install();
      await openCodePage(page);
    },
    fire: async (page) => {
      // The button is offered once the minute of the countdown is over.
      await page.clock.runFor(61_000);
      await button(page, 'ارسال مجدد کد').click();
    },
  },
]);
