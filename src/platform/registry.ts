// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Type<T> = abstract new (...args: any[]) => T;

interface Lifecycle {
  onInit?: () => void;
  onClose?: () => void;
}

interface Registration<T> {
  readonly factory: () => T;
  instance?: T;
  /** Key of the page that was the most recently opened one when the instance was created. */
  owner?: number;
}

/**
 * Lazily created objects keyed by class. An instance belongs to the page that was opened most recently when
 * it was first looked up; when that page goes, the instance is closed and its registration dropped, so the
 * next route that registers the type gets a fresh one.
 */
export class Registry {
  private readonly registrations = new Map<Type<unknown>, Registration<unknown>>();
  private readonly retained = new Map<unknown, number>();
  private readonly pendingDisposal = new Set<Type<unknown>>();

  constructor(private readonly currentOwner: () => number | undefined) {}

  /** Registers how to make `type`; an existing registration (and its instance) is kept untouched. */
  lazyPut<T>(type: Type<T>, factory: () => T): void {
    if (this.registrations.has(type)) return;
    this.registrations.set(type, { factory });
  }

  /** Registers a ready instance, replacing nothing that exists already. */
  put<T>(type: Type<T>, instance: T): T {
    const existing = this.registrations.get(type);
    if (existing?.instance !== undefined) return existing.instance as T;
    this.registrations.set(type, { factory: () => instance, instance, owner: this.currentOwner() });
    return instance;
  }

  isRegistered(type: Type<unknown>): boolean {
    return this.registrations.has(type);
  }

  hasInstance(type: Type<unknown>): boolean {
    return this.registrations.get(type)?.instance !== undefined;
  }

  find<T>(type: Type<T>): T {
    const registration = this.registrations.get(type) as Registration<T> | undefined;
    if (registration === undefined) throw new Error(`${type.name} is not registered`);
    if (registration.instance === undefined) {
      registration.owner = this.currentOwner();
      // Recorded before onInit so a lookup of the same type from inside onInit finds this instance.
      registration.instance = registration.factory();
      (registration.instance as Lifecycle).onInit?.();
    }
    return registration.instance;
  }

  /**
   * Keeps an instance alive past the removal of its owner until the returned function is called: a dialog
   * that outlives the page it was opened from still works on that page's controller.
   */
  retain(instance: unknown): () => void {
    this.retained.set(instance, (this.retained.get(instance) ?? 0) + 1);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      const left = (this.retained.get(instance) ?? 1) - 1;
      if (left > 0) {
        this.retained.set(instance, left);
        return;
      }
      this.retained.delete(instance);
      for (const type of [...this.pendingDisposal]) {
        if (this.registrations.get(type)?.instance === instance) this.dispose(type);
      }
    };
  }

  /** Closes and drops everything owned by the page with this key. */
  disposeOwner(owner: number): void {
    for (const [type, registration] of [...this.registrations]) {
      if (registration.instance !== undefined && registration.owner === owner) {
        if (this.retained.has(registration.instance)) this.pendingDisposal.add(type);
        else this.dispose(type);
      }
    }
  }

  delete(type: Type<unknown>): void {
    if (this.registrations.has(type)) this.dispose(type);
  }

  private dispose(type: Type<unknown>): void {
    const registration = this.registrations.get(type);
    this.registrations.delete(type);
    this.pendingDisposal.delete(type);
    (registration?.instance as Lifecycle | undefined)?.onClose?.();
  }

  /** For tests and sign-out style resets: everything is closed and forgotten. */
  reset(): void {
    for (const type of [...this.registrations.keys()]) this.dispose(type);
    this.retained.clear();
  }
}
