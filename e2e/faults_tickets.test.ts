// Faults on support tickets.
import { expect } from './fixtures.ts';
import {
  faultMatrix,
  MSG_500,
  MSG_401,
  heading,
  is,
  STAFF_TICKET,
  ticketTitleField,
} from './fault_matrix.ts';
import {
  backButton,
  button,
  makeTicket,
  messageField,
  openConversation,
  openMore,
  openTicketList,
  pullDown,
  ticketCard,
} from './screens';

/** Per test: the ticket it made, for the conversation's calls. */
let ticketTitle = '';

// Gives faultMatrix the requests of the support tickets: the list, a new ticket, a conversation, a
// reply and a close. The last two make their own ticket over the API in reach and keep its title
// in ticketTitle, which the close's fire reads again to find the same ticket. The conversation
// entry makes none and relies on STAFF_TICKET being in the list of the account that openMore uses.
faultMatrix([
  {
    name: 'tickets list',
    request: 'GET /support/ticket',
    matches: is('GET', '/support/ticket'),
    shape: 'object',
    screen: (page) => heading(page, /^تیکت‌ها$/),
    reach: async (page) => {
      await openMore(page);
      await openTicketList(page);
    },
    fire: pullDown,
  },

  {
    name: 'new ticket',
    request: 'POST /support/ticket',
    matches: is('POST', '/support/ticket'),
    shape: 'object',
    typed: [{ field: ticketTitleField, value: 'تیکت آزمایشی' }],
    screen: ticketTitleField,
    reach: async (page) => {
      await openMore(page);
      await openTicketList(page);
      await button(page, 'افزودن تیکت').click();
      await ticketTitleField(page).fill('تیکت آزمایشی');
    },
    fire: (page) => button(page, 'تایید').click(),
  },

  {
    name: 'ticket conversation',
    request: 'GET /support/ticket/:id/message',
    matches: is('GET', /^\/support\/ticket\/\d+\/message$/),
    shape: 'array',
    screen: (page) => heading(page, STAFF_TICKET),
    reach: async (page) => {
      await openMore(page);
      await openTicketList(page);
    },
    // The conversation loads once per opening.
    fire: async (page) => {
      // The first call starts on the list and skips this; a repeat starts inside the conversation
      // and must go back for a new load.
      if (await heading(page, STAFF_TICKET).isVisible()) {
        await backButton(page).click();
        // The card can be clicked only on the list, so its heading is awaited before going on.
        await expect(heading(page, /^تیکت‌ها$/)).toBeVisible();
      }
      await ticketCard(page, STAFF_TICKET).click();
    },
  },

  {
    name: 'reply',
    request: 'POST /support/ticket/:id/message (multipart)',
    matches: is('POST', /^\/support\/ticket\/\d+\/message$/),
    shape: 'object',
    typed: [{ field: messageField, value: 'پاسخ آزمایشی' }],
    screen: messageField,
    reach: async (page) => {
      const token = await openMore(page);
      // Made before the list is opened, so that the list's load already includes it.
      ticketTitle = (await makeTicket(page.request, token, 'پاسخ')).title;
      await openTicketList(page);
      await openConversation(page, ticketTitle);
      await messageField(page).fill('پاسخ آزمایشی');
    },
    fire: (page) => button(page, 'ارسال').click(),
  },

  {
    name: 'close ticket',
    request: 'DELETE /support/ticket/:id',
    matches: is('DELETE', /^\/support\/ticket\/\d+$/),
    shape: 'object',
    // Rule F: a readable answer, whatever its status, is the close's success.
    expect: { json500: { toast: MSG_500, leaves: true }, unauthorized: { toast: MSG_401, leaves: true } },
    screen: (page) => button(page, 'بستن تیکت'),
    reach: async (page) => {
      const token = await openMore(page);
      ticketTitle = (await makeTicket(page.request, token, 'بستن')).title;
      await openTicketList(page);
      await openConversation(page, ticketTitle);
    },
    fire: async (page) => {
      // A readable answer such as json500 leaves the conversation, so a repeat opens it again by
      // title; if the button is still there, the page is used as it stands.
      if (!(await button(page, 'بستن تیکت').isVisible())) await openConversation(page, ticketTitle);
      await button(page, 'بستن تیکت').click();
      // The first button only asks for confirmation; the DELETE goes out after the yes in the
      // dialog.
      await page.getByRole('dialog').getByRole('button', { name: 'بله' }).click();
    },
  },
]);
