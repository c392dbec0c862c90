import { ApiProvider } from '@/core/data/network/api_provider';
import { VERSION_PATH } from '../data/data_source/version_path';

/**
 * Sends a signed-in start's two version requests (the update controller's own and the splash's awaited one)
 * from the start-up code, before the check's chunk has arrived: on a slow link the splash would otherwise
 * wait past its second for round trips that start only once that chunk has been fetched and run.
 */
export function sendVersionCheckAhead(): void {
  new ApiProvider().sendAhead([VERSION_PATH, VERSION_PATH]);
}
