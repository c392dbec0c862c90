import { vi } from 'vitest';
import type { ApiClient, ApiResponse } from '@/core/data/network/api_provider';

/**
 * A client for a remote data source's tests: every request is answered with `response`, and every method is
 * a spy, so a test reads what was sent (path, body or query, headers) with the service's own keys.
 */
export function spyApiClient(response: ApiResponse) {
  const answer = async () => response;
  return {
    get: vi.fn(answer),
    post: vi.fn(answer),
    patch: vi.fn(answer),
    delete: vi.fn(answer),
    upload: vi.fn(answer),
    postAuth: vi.fn(answer),
    postPublic: vi.fn(answer),
    sendAhead: vi.fn(),
  } satisfies ApiClient;
}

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
