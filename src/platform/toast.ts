import { action, makeObservable, observableRef } from 'mobx';

/** A button the toast carries: taking it runs `run` and takes the toast away. */
export interface ToastAction {
  readonly label: string;
  readonly run: () => void;
}

export interface ToastMessage {
  readonly id: number;
  readonly text: string;
  readonly action?: ToastAction;
}

/** One toast at a time: a new message replaces the one on screen and restarts its timer. */
class ToastStore {
  current: ToastMessage | null = null;
  private nextId = 1;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    makeObservable(this, { current: observableRef, show: action, clear: action });
  }

  /** `durationMs` Infinity: the toast stays until its action is taken or another message replaces it. */
  show(text: string, durationMs = 3000, button?: ToastAction): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    const message: ToastMessage = { id: this.nextId++, text, action: button };
    this.current = message;
    if (durationMs === Infinity) return;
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

export function showToast(text: string, durationMs?: number, action?: ToastAction): void {
  toastStore.show(text, durationMs, action);
}
