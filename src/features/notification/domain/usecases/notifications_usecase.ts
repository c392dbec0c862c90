import type { BaseUseCase } from '@/core/use_case/base_use_case';
import type { Outcome } from '@/core/use_case/outcome';
import type { NotificationEntity } from '../entities/notification_entity';
import type { NotificationRepository } from '../repositories/notification_repository';

/** The user's notifications, in the service's order; callers pass an empty map. */
export class NotificationsUseCase implements BaseUseCase<Record<string, unknown>, NotificationEntity[]> {
  constructor(private readonly repository: NotificationRepository) {}

  call(params: Record<string, unknown>): Promise<Outcome<NotificationEntity[]>> {
    return this.repository.getNotifications(params);
  }
}
