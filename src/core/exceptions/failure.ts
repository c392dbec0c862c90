import { structuralEquals } from '../entity/equals';

/** The failure side of an `Outcome`: a value, compared by its class and its cause. */
export abstract class Failure {
  constructor(readonly error?: unknown) {}

  equals(other: unknown): boolean {
    return (
      other instanceof Failure &&
      other.constructor === this.constructor &&
      structuralEquals(this.fields(), other.fields())
    );
  }

  /** What two failures of the same class are compared on. */
  protected fields(): readonly unknown[] {
    return [this.error];
  }

  toString(): string {
    return `${this.constructor.name}(${this.fields().map(describe).join(', ')})`;
  }
}

function describe(value: unknown): string {
  if (value === undefined) return '';
  if (value instanceof Error) return value.toString();
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}
