/**
 * The members of a request body that have a value. An absent one must be left out rather than sent: the API
 * client writes `undefined` as null, which the service reads as "clear it".
 */
export function givenMembers<T extends Record<string, unknown>>(body: T): Partial<T> {
  return Object.fromEntries(Object.entries(body).filter(([, value]) => value !== undefined)) as Partial<T>;
}
