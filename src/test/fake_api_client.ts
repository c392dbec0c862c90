import { vi } from 'vitest';
import type { ApiClient, ApiResponse } from '@/core/data/network/api_provider';

/**
 * A client for a remote data source's tests: every request is answered with `response`, and every method is
 * a spy, so a test reads what was sent (path, body or query, headers) with the service's own keys.
 */
export function fakeApiClient(response: ApiResponse) {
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
