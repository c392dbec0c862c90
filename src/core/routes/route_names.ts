/**
 * The names of the application's routes, in the order of the route table. Pushes name a route through this
 * object, never as bare text, and the navigator accepts nothing else, so a misspelt name fails the type check
 * instead of opening the unknown page. A name whose feature has not joined the table yet still opens the
 * unknown page.
 */
export const Routes = {
  login: '/login',
  verification: '/verification',
  splash: '/splash',
  welcome: '/welcome',
  intro: '/intro',
  addShortcut: '/addShortcut',
  main: '/main',
  profile: '/profile',
  editProfile: '/edit/profile',
  more: '/more',
  wallet: '/wallet',
  withdraw: '/withdraw',
  transactions: '/transactions',
  myRequests: '/my-requests',
  valueTransfer: '/value-transfer',
  notifications: '/notifications',
  account: '/account',
  webView: '/web-view',
  home: '/home',
  service: '/service',
  invitations: '/invitations',
  invitation: '/invitation',
  ticket: '/ticket',
  tickets: '/tickets',
  addTickets: '/addTickets',
  setting: '/setting',
  update: '/update',
  /** The page of every name the table does not hold. */
  unknown: '/unknown',
  /** Asked for by the welcome page's register button; no route has it, so it opens the unknown page. */
  register: '/register',
} as const;

export type AppRouteName = (typeof Routes)[keyof typeof Routes];

/** A route's name followed by its query, for the pages that read their parameters from it. */
export function withQuery(name: AppRouteName, query: Readonly<Record<string, string | number | boolean>>): `${AppRouteName}?${string}` {
  const search = new URLSearchParams(Object.entries(query).map(([key, value]) => [key, String(value)]));
  return `${name}?${search.toString()}`;
}

declare module '../../platform/navigator' {
  interface RouteRegister {
    readonly name: AppRouteName;
  }
}
