import { action, makeObservable, observable } from 'mobx';
import type { Failure } from '@/core/exceptions/failure';
import { handleResponseError, handleSignInExpiry } from '@/core/exceptions/failure_handlers';
import { ResponseError } from '@/core/exceptions/response_error';
import { CallRunner } from '@/core/utils/run_call';
import { Utils } from '@/core/utils/utils';
import { Controller } from '@/platform/controller';
import type { PasskeyEntity } from '@/features/auth/domain/entities/passkey_entity';
import type { RegisterPasskeyUseCase } from '@/features/auth/domain/usecases/register_passkey_usecase';

export const PASSKEY_ENABLED = 'ورود با اثر انگشت فعال شد';

/** What the phone said (the text chosen for it) or what the service said, a 401 signing the user out. */
export function showPasskeyFailure(failure: Failure): void {
  if (failure instanceof ResponseError) handleResponseError(failure);
  else handleSignInExpiry(failure);
}

/** Making a passkey on this phone: from the question after sign-in and from the settings page alike. */
export class AddPasskeyController extends Controller {
  isAdding = false;
  private readonly runner = new CallRunner();

  constructor(private readonly registerUseCase: Pick<RegisterPasskeyUseCase, 'call'>) {
    super();
    makeObservable(this, { isAdding: observable, setAdding: action });
  }

  setAdding(value: boolean): void {
    this.isAdding = value;
  }

  /** The new passkey, or undefined when none was made (and the user has been told why). */
  async add(): Promise<PasskeyEntity | undefined> {
    let added: PasskeyEntity | undefined;
    await this.runner.run({
      loading: (on) => this.setAdding(on),
      call: () => this.registerUseCase.call(),
      onFailure: showPasskeyFailure,
      onValue: (passkey) => {
        added = passkey;
        Utils.showMessage(PASSKEY_ENABLED);
      },
    });
    return added;
  }
}
