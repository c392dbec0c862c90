import { structuralEquals } from '@/core/entity/equals';
import type { NotificationType } from './notification_type';

export interface NotificationFields {
  readonly id?: number;
  readonly message?: string;
  readonly isNew?: boolean;
  readonly type: NotificationType;
  readonly createAt?: string;
  readonly updatedAt?: string;
}

/**
 * One notification of the signed-in user. Whether it is new is the service's `isNew` at the last fetch: the
 * app has no call that marks one as read, so reading it changes nothing here.
 */
export class NotificationEntity {
  readonly id?: number;
  readonly message?: string;
  /** True for an unread notification; a missing flag counts as read. */
  readonly isNew?: boolean;
  readonly type: NotificationType;
  /** Spelled so by the service. */
  readonly createAt?: string;
  readonly updatedAt?: string;

  constructor(fields: NotificationFields) {
    this.id = fields.id;
    this.message = fields.message;
    this.isNew = fields.isNew;
    this.type = fields.type;
    this.createAt = fields.createAt;
    this.updatedAt = fields.updatedAt;
  }

  equals(other: unknown): boolean {
    return structuralEquals(this, other);
  }
}
