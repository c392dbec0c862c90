import { action, makeObservable, observableRef } from 'mobx';

export interface ToastMessage {
  readonly id: number;
  readonly text: string;
}

/** One toast at a time: a new message replaces the one on screen and restarts its timer. */
class ToastStore {
  current: ToastMessage | null = null;
  private nextId = 1;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    makeObservable(this, { current: observableRef, show: action, clear: action });
  }

  show(text: string, durationMs = 3000): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    const message = { id: this.nextId++, text };
    this.current = message;
    this.timer = setTimeout(
      action(() => {
        if (this.current === message) this.current = null;
        this.timer = undefined;
      }),
      durationMs,
    );
  }

  clear(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.current = null;
  }
}

export const toastStore = new ToastStore();

export function showToast(text: string, durationMs?: number): void {
  toastStore.show(text, durationMs);
}
