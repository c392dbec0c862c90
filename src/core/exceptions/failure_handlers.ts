import { appNavigator } from '@/platform/navigator';
import { devLog } from '@/platform/dev_log';
import { cacheProvider } from '../data/cache/cache_provider';
import { Utils } from '../utils/utils';
import type { Failure } from './failure';
import { ResponseError } from './response_error';
import { Routes } from '../routes/route_names';

/** The four ways a controller's failure branch reacts; each feature names the one its call uses. */

/** Shows the cause's message. */
export function handlePlain(failure: Failure): void {
  Utils.showMessage(errorMessage(failure));
}

/**
 * A 401 means the token is no longer accepted: sign the user out and start again at sign-in. The cause's
 * own message is shown last in every case, so it is what stays on screen after the navigation.
 */
export function handleSignInExpiry(failure: Failure): void {
  if (statusOf(failure.error) === 401) {
    Utils.showMessage('مجدد وارد شوید');
    cacheProvider.setToken('');
    // Settles only when /login itself is removed later; nothing waits for that.
    void appNavigator.replaceAll(Routes.login);
  }
  Utils.showMessage(errorMessage(failure));
}

/** Shows the text a repository chose, or else the cause's message. */
export function handleResponseError(failure: Failure): void {
  Utils.showMessage(failure instanceof ResponseError ? (failure.message ?? '') : errorMessage(failure));
}

/** Tells the developer only. */
export function handleLogOnly(failure: Failure): void {
  devLog('failure', failure.toString());
}

function errorMessage(failure: Failure): string {
  const error = failure.error;
  if (typeof error === 'object' && error !== null && 'message' in error && typeof error.message === 'string') {
    return error.message;
  }
  return '';
}

function statusOf(error: unknown): number | undefined {
  if (typeof error === 'object' && error !== null && 'statusCode' in error && typeof error.statusCode === 'number') {
    return error.statusCode;
  }
  return undefined;
}
