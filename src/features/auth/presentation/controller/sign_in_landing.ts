import type { CacheProvider } from '@/core/data/cache/cache_provider';
import { Routes, type AppRouteName } from '@/core/routes/route_names';
import type { AppNavigator } from '@/platform/navigator';
import type { AuthEntity } from '@/features/auth/domain/entities/auth_entity';

/**
 * Where a sign-in leads, by code or by passkey alike: the token is stored, then a verified user gets `/main`
 * alone on the stack and anyone else the profile form, with sign-in left below it so that going back starts
 * over. `openForm` is how the form comes: in place of the code page, or above sign-in.
 */
export function landAfterSignIn(
  entity: AuthEntity,
  cache: Pick<CacheProvider, 'setToken' | 'setKeptFor'>,
  nav: Pick<AppNavigator, 'replaceAll' | 'preload'>,
  openForm: (name: AppRouteName, args: Record<string, unknown>) => Promise<unknown>,
  user?: string,
): void {
  cache.setToken(entity.accessToken ?? '');
  // The answers kept on this phone from now on are this number's (a passkey names none: they are kept unnamed).
  if (user !== undefined) cache.setKeptFor(user);
  if (entity.isUserVerified === true) {
    // Its first answers leave now, beside the page's own building.
    void nav.preload(Routes.main);
    void nav.replaceAll(Routes.main);
  } else {
    void openForm(Routes.editProfile, { showNationalCode: false });
  }
}
