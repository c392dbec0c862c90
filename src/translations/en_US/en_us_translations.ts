import type { TranslationKey } from '../fa_IR/fa_ir_translations';

/**
 * The English table: the fallback locale, consulted only for keys the Persian table lacks. It holds a part of
 * the Persian keys and no key of its own, which its type checks.
 */
export const enUS: Readonly<Partial<Record<TranslationKey, string>>> = {
  appName: 'Zelko',
  logIn: 'Login',
  register: 'Register',
  phoneNumber: 'Phone Number',
  mobileSample: '9170000000',
  submit: 'submit',
  welcome: 'Welcome to ',
  theme: 'Theme',
  go: 'Go',
  language: 'Language',
  notifications: 'Notifications',
  faq: 'FAQ',
  aboutApp: 'About App',
  logout: 'Logout',
  phone: 'phone',
  email: 'email',
  name: 'name',
  family: 'family',
  username: 'username',
  address: 'address',
  to: 'to',
  toman: '(Toman)',
  fileType: 'File Type',
  audio: 'Audio',
  pdf: 'PDF',
  yes: 'Yes',
  no: 'No',
  select: 'Select...',
  colon: ' : ',
  coin: 'Coins',
  payment: 'Payment',
  settings: 'Settings',
  profile: 'Profile',
  description: 'Description',
  close: 'close',
  titleCloseTicket: 'titleCloseTicket',
};
