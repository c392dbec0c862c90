import { action, makeObservable, observable, observableRef } from 'mobx';
import { handleLogOnly } from '@/core/exceptions/failure_handlers';
import { AnswerState } from '@/core/utils/answer_state';
import { CallRunner } from '@/core/utils/run_call';
import { TransportError } from '@/core/exceptions/transport_error';
import { Controller } from '@/platform/controller';
import type { NotificationEntity } from '@/features/notification/domain/entities/notification_entity';
import type { NotificationsUseCase } from '@/features/notification/domain/usecases/notifications_usecase';

/**
 * The signed-in user's notifications and the number of unread ones, shared by the bells of the home and
 * wallet tabs and the notifications page (`NotificationBindings` on each; the first to look it up creates it,
 * which fetches the list once).
 *
 * Public surface for other features:
 * - `unreadCount` (observable): entries of the last list whose `isNew` is true; a bell shows it while > 0.
 * - `notifications` (observable), `loading` (observable).
 * - `getNotifications()`: fetches again; a failure only reaches the developer log and keeps the last list.
 */
export class NotificationController extends Controller {
  loading = false;
  notifications: readonly NotificationEntity[] = [];
  unreadCount = 0;

  /** Whether the list shown is a kept answer (and since when). */
  readonly answer = new AnswerState(() => this.getNotifications(), true);
  private readonly runner = new CallRunner();

  constructor(private readonly notificationsUseCase: Pick<NotificationsUseCase, 'call'>) {
    super();
    makeObservable<NotificationController, 'receive' | 'setLoading'>(this, {
      loading: observable,
      notifications: observableRef,
      unreadCount: observable,
      receive: action,
      setLoading: action,
    });
  }

  override onInit(): void {
    this.answer.start();
    void this.getNotifications();
  }

  override onClose(): void {
    this.answer.stop();
  }

  /** Completes once the answer is folded; a call while one runs waits for that one instead of asking again. */
  async getNotifications(): Promise<void> {
    await this.runner.run({
      loading: (on) => this.setLoading(on),
      call: () => this.notificationsUseCase.call(),
      onFailure: (failure) => {
        // Its repository folds even "no network" into a failure; the page must still tell it from an empty list.
        if (failure.error instanceof TransportError) this.answer.noAnswer();
        handleLogOnly(failure);
      },
      onValue: (list) => this.receive(list),
      state: this.answer,
    });
  }

  private setLoading(on: boolean): void {
    this.loading = on;
  }

  private receive(list: readonly NotificationEntity[]): void {
    this.notifications = list;
    this.unreadCount = list.filter((entry) => entry.isNew === true).length;
  }
}
