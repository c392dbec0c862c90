/*
 * The contract for loading notifications; a failure comes inside the Outcome.
 */
import type { Outcome } from '@/core/use_case/outcome';
import type { NotificationEntity } from '../entities/notification_entity';

export interface NotificationRepository {
  getNotifications(): Promise<Outcome<NotificationEntity[]>>;
}
