/*
 * Keeps an on-screen list of passkeys in step with the service: it is read when the controller
 * starts, grows by what the adder returns and shrinks once a delete has been answered. State is
 * written through one MobX action, `set`, because the writes come from callbacks and after awaits,
 * outside any action of their own. `support.offered` decides whether the list is read and whether
 * a failed read is reported.
 */
import { action, computed, makeObservable, observable, observableShallow } from 'mobx';
import { CallRunner } from '@/core/utils/run_call';
import { Utils } from '@/core/utils/utils';
import { AppModal } from '@/core/widgets/modal';
import { Controller } from '@/platform/controller';
import { appNavigator, type AppNavigator } from '@/platform/navigator';
import { browserAuthenticator, type PasskeyAuthenticator } from '@/platform/passkey_authenticator';
import { passkeySupport, type PasskeySupport } from '@/features/auth/data/passkey_support';
import type { PasskeyEntity } from '@/features/auth/domain/entities/passkey_entity';
import type { DeletePasskeyUseCase } from '@/features/auth/domain/usecases/delete_passkey_usecase';
import type { PasskeysUseCase } from '@/features/auth/domain/usecases/passkeys_usecase';
import { showPasskeyFailure, type AddPasskeyController } from './add_passkey_controller';

export const removeQuestion = (passkey: PasskeyEntity) => `کلید عبور «${passkey.name}» حذف شود؟`;

/** The settings page's passkeys: the list, adding this phone, removing any of them. */
export class PasskeysController extends Controller {
  /**
   * Replaced by a new array on each change, not edited in place.
   */
  passkeys: readonly PasskeyEntity[] = [];
  /** The list has been read at least once. */
  isLoaded = false;
  isLoading = false;
  /**
   * The id of the passkey being deleted, not a flag, so a view can tell which row is busy;
   * undefined when no delete runs.
   */
  removing: string | undefined = undefined;
  private readonly listRunner = new CallRunner();
  private readonly removeRunner = new CallRunner();

  constructor(
    private readonly passkeysUseCase: Pick<PasskeysUseCase, 'call'>,
    readonly adder: AddPasskeyController,
    private readonly deleteUseCase: Pick<DeletePasskeyUseCase, 'call'>,
    private readonly device: Pick<PasskeyAuthenticator, 'supported'> = browserAuthenticator,
    private readonly support: Pick<PasskeySupport, 'offered'> = passkeySupport,
    private readonly ask: (onYes: () => void, question: string) => void = AppModal.getQuestionDialog,
    private readonly nav: Pick<AppNavigator, 'back'> = appNavigator,
  ) {
    super();
    // The type argument names `set` because a private member is otherwise not accepted as a key
    // here.
    makeObservable<PasskeysController, 'set'>(this, {
      passkeys: observableShallow,
      isLoaded: observable,
      isLoading: observable,
      removing: observable,
      isShown: computed,
      set: action,
    });
  }

  /** Nothing of passkeys is shown once the service has said it has none. */
  get isShown(): boolean {
    // Not yet known counts as shown: with `offered` undefined the test is true, so `onInit` still
    // loads the list. Only an explicit false hides it.
    return this.support.offered !== false;
  }

  /** Only a browser that can make a passkey offers to make one. */
  get canAdd(): boolean {
    return this.device.supported;
  }

  override onInit(): void {
    if (this.isShown) void this.load();
  }

  private set(change: Partial<Pick<PasskeysController, 'passkeys' | 'isLoaded' | 'isLoading' | 'removing'>>): void {
    // Each property goes through its observable setter inside one action, so observers see
    // `passkeys` and `isLoaded` change together.
    Object.assign(this, change);
  }

  async load(): Promise<void> {
    await this.listRunner.run({
      loading: (on) => this.set({ isLoading: on }),
      call: () => this.passkeysUseCase.call(),
      // A 404 hides the whole section (the service has no passkeys): nothing to say about it.
      onFailure: (failure) => {
        if (this.isShown) showPasskeyFailure(failure);
      },
      // The one place `isLoaded` turns true: a failed read leaves it, and the list, as they were.
      onValue: (passkeys) => this.set({ passkeys, isLoaded: true }),
    });
  }

  async add(): Promise<void> {
    const passkey = await this.adder.add();
    // The list is read after the await, so a load that finished meanwhile is not overwritten by an
    // older copy.
    if (passkey !== undefined) this.set({ passkeys: [...this.passkeys, passkey] });
  }

  /** Asks first; "بله" closes the question and removes the passkey. */
  askToRemove(passkey: PasskeyEntity): void {
    this.ask(() => {
      this.nav.back();
      void this.remove(passkey);
    }, removeQuestion(passkey));
  }

  async remove(passkey: PasskeyEntity): Promise<void> {
    await this.removeRunner.run({
      loading: (on) => this.set({ removing: on ? passkey.id : undefined }),
      call: () => this.deleteUseCase.call({ id: passkey.id }),
      onFailure: showPasskeyFailure,
      onValue: (answer) => {
        // Matched by id, since a reload may have put new objects in the list. The row goes only
        // after the service has answered, so a failure leaves it in place.
        this.set({ passkeys: this.passkeys.filter((p) => p.id !== passkey.id) });
        Utils.showMessage(answer.message);
      },
    });
  }
}
