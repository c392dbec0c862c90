import type { ApiClient } from './api_provider';

/**
 * An `ApiClient` for tests that answers only the requests it is given. Any other request throws, so a data
 * source that sends something the test did not expect fails the test instead of passing on an empty answer.
 */
export function fakeApiClient(requests: Partial<ApiClient>): ApiClient {
  const unexpected = (name: keyof ApiClient) => (): never => {
    throw new Error(`unexpected request: ${name}`);
  };
  return {
    get: unexpected('get'),
    post: unexpected('post'),
    patch: unexpected('patch'),
    delete: unexpected('delete'),
    upload: unexpected('upload'),
    postAuth: unexpected('postAuth'),
    postPublic: unexpected('postPublic'),
    sendAhead: unexpected('sendAhead'),
    ...requests,
  };
}
