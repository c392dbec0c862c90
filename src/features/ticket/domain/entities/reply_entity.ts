import { structuralEquals } from '@/core/entity/equals';

/** The sender role that marks a message of the support staff; any other role is the user's own. */
export const SUPPORT_SENDER = 'SUPPORT';

/** One message of a ticket's conversation. */
export class ReplyEntity {
  constructor(
    readonly id: number,
    readonly message: string,
    /** The sender's display name. */
    readonly persianTitle: string,
    /** The sender's role. */
    readonly title: string,
    readonly createdAt: string,
    readonly updatedAt: string,
    /** Address of the attached image, or null without one. */
    readonly file: string | null,
  ) {}

  get fromSupport(): boolean {
    return this.title === SUPPORT_SENDER;
  }

  equals(other: unknown): boolean {
    return structuralEquals(this, other);
  }
}
