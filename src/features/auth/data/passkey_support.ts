import { action, makeObservable, observable } from 'mobx';

/**
 * Whether the service offers passkeys, as this session has learnt it. A service without them answers their
 * options and list with 404, and from then on no passkey control is shown anywhere until the app starts
 * again; an answer that never came decides nothing.
 */
export class PasskeySupport {
  /** true once an options call answered; false after a 404; undefined while nobody knows. */
  offered: boolean | undefined = undefined;

  constructor() {
    makeObservable(this, { offered: observable, learn: action });
  }

  learn(offered: boolean): void {
    // A 404 outweighs an earlier answer: a service that dropped the routes offers nothing.
    if (this.offered !== false) this.offered = offered;
  }
}

export const passkeySupport = new PasskeySupport();
