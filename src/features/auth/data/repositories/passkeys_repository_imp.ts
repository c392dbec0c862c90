/*
 * Joins service calls and the phone's passkey ceremony into operations that settle to an Outcome.
 * Registration chains three steps, each starting only when the one before gave a value; listing
 * and deleting are one service call each.
 */
import type { BaseEntity } from '@/core/entity/base_entity';
import { repositoryStep } from '@/core/data/repository_step';
import type { Outcome } from '@/core/use_case/outcome';
import { TRANSPORT_FAILURE_MESSAGE } from '@/core/utils/run_call';
import { browserAuthenticator, type PasskeyAuthenticator, type PasskeyFault } from '@/platform/passkey_authenticator';
import type { PasskeyEntity } from '@/features/auth/domain/entities/passkey_entity';
import type { DeletePasskeyParams } from '@/features/auth/domain/params';
import type { PasskeysRepository } from '@/features/auth/domain/repositories/passkeys_repository';
import type { PasskeysRemoteData } from '../data_source/passkeys_remote_data';
import { passkeySupport, type PasskeySupport } from '../passkey_support';
import { fromDevice } from './passkey_device_step';
import { andThen, askService } from './passkey_steps';

/** What the user reads when the phone made no passkey. */
export const REGISTER_FAULTS: Readonly<Record<PasskeyFault, string>> = {
  cancelled: 'فعال‌سازی اثر انگشت لغو شد',
  exists: 'اثر انگشت این دستگاه پیش‌تر ثبت شده است',
  unsupported: 'این مرورگر ثبت اثر انگشت را در این صفحه پشتیبانی نمی‌کند',
  unreachable: TRANSPORT_FAILURE_MESSAGE,
  failed: 'ثبت اثر انگشت ممکن نشد؛ دوباره تلاش کنید',
};

/** The signed-in user's passkeys: making one on this phone, the list, removing one. */
export class PasskeysRepositoryImpl implements PasskeysRepository {
  /**
   * Support is narrowed to `learn`: this class reports what the service's answers show and never
   * reads the record back.
   */
  constructor(
    private readonly remote: PasskeysRemoteData,
    private readonly device: PasskeyAuthenticator = browserAuthenticator,
    private readonly support: Pick<PasskeySupport, 'learn'> = passkeySupport,
  ) {}

  async register(): Promise<Outcome<PasskeyEntity>> {
    // A 404 to the options request is recorded as "no passkeys here", and andThen hands the
    // failure on before the phone is asked for anything.
    return andThen(await askService(this.support, () => this.remote.registerOptions()), async (asked) =>
      andThen(await fromDevice(() => this.device.create(asked), REGISTER_FAULTS), (answer) =>
        repositoryStep(() => this.remote.register(answer)),
      ),
    );
  }

  passkeys(): Promise<Outcome<PasskeyEntity[]>> {
    return askService(this.support, () => this.remote.passkeys());
  }

  /**
   * Does not go through askService: there, a 404 about a single id would be recorded as the whole
   * service having no passkeys.
   */
  deletePasskey({ id }: DeletePasskeyParams): Promise<Outcome<BaseEntity>> {
    return repositoryStep(() => this.remote.deletePasskey(id));
  }
}
