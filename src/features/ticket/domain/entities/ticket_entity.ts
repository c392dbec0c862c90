import { structuralEquals } from '@/core/entity/equals';

/** One ticket of the user's list. */
export class TicketEntity {
  constructor(
    readonly id: number,
    readonly title: string,
    /** The service's time stamp, shown as it came; "" when the service sent none. */
    readonly createdAt: string,
    readonly updatedAt: string,
    /** True while the ticket accepts answers. */
    readonly open: boolean,
    readonly hasNewMessage: boolean,
  ) {}

  equals(other: unknown): boolean {
    return structuralEquals(this, other);
  }
}
