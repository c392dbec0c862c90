/*
 * Passes the request straight to the repository and returns its Outcome unchanged. It knows the
 * repository only by its interface; NotificationBindings supplies the implementation.
 */
import type { BaseUseCase, NoParams } from '@/core/use_case/base_use_case';
import type { Outcome } from '@/core/use_case/outcome';
import type { NotificationEntity } from '../entities/notification_entity';
import type { NotificationRepository } from '../repositories/notification_repository';

/** The user's notifications, in the service's order. */
export class NotificationsUseCase implements BaseUseCase<NoParams, NotificationEntity[]> {
  constructor(private readonly repository: NotificationRepository) {}

  call(): Promise<Outcome<NotificationEntity[]>> {
    return this.repository.getNotifications();
  }
}
