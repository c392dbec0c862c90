import { structuralEquals } from '@/core/entity/equals';

/** The kind of a notification: a record with its Persian label and its code. No screen shows it. */
export class NotificationType {
  constructor(
    readonly persianTitle: string,
    readonly title: string,
  ) {}

  toJson(): { persianTitle: string; title: string } {
    return { persianTitle: this.persianTitle, title: this.title };
  }

  equals(other: unknown): boolean {
    return structuralEquals(this, other);
  }
}
