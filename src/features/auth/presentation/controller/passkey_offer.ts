import { cacheProvider, type CacheProvider } from '@/core/data/cache/cache_provider';
import { Controller } from '@/platform/controller';
import { registry } from '@/platform/navigator';
import { browserAuthenticator, type PasskeyAuthenticator } from '@/platform/passkey_authenticator';
import type { Registry } from '@/platform/registry';
import { passkeySupport, type PasskeySupport } from '@/features/auth/data/passkey_support';

export const OFFER_QUESTION = 'دفعه‌ی بعد با اثر انگشت یا چهره وارد شوید؟';

/** Opens the question and settles once it has closed, in whatever way. */
export type ShowOffer = () => Promise<unknown>;

/**
 * The one question, after a sign-in by code, whether to sign in by fingerprint or face next time. It is asked
 * once per device, and only where the phone has such a reader and the service offers passkeys; any answer
 * (or closing it) is the last time it is asked.
 */
export class PasskeyOffer extends Controller {
  constructor(
    private readonly show: ShowOffer,
    private readonly cache: Pick<CacheProvider, 'isPasskeyOfferAnswered' | 'setPasskeyOfferAnswered'> = cacheProvider,
    private readonly device: Pick<PasskeyAuthenticator, 'supported' | 'platformAvailable'> = browserAuthenticator,
    private readonly support: Pick<PasskeySupport, 'offered'> = passkeySupport,
    private readonly objects: Pick<Registry, 'retain'> = registry,
  ) {
    super();
  }

  /**
   * Returns at once; the question comes over the page the sign-in leads to. Until it has closed, this offer
   * outlives the code page that made it.
   */
  offerAfterSignIn(): void {
    // Unknown is not offered: sign-in's own options call did not answer, so the routes may not exist.
    if (this.cache.isPasskeyOfferAnswered() || this.support.offered !== true || !this.device.supported) return;
    const release = this.objects.retain(this);
    void this.device
      .platformAvailable()
      .then(async (available) => {
        if (!available) return;
        await this.show();
        this.cache.setPasskeyOfferAnswered();
      })
      // The question's code could not be fetched: it is asked after the next sign-in by code instead.
      .catch(() => undefined)
      .finally(release);
  }
}
