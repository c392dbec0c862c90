import { action, makeObservable, observable } from 'mobx';
import { Controller } from '@/platform/controller';
import { devLog } from '@/platform/dev_log';

/** The kinds of network a connectivity notification lists; "none" means offline. */
export type NetworkKind = 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

type EventSource = Pick<Window, 'addEventListener' | 'removeEventListener'>;

/**
 * Follows the device's network state for the main screen. It only informs: requests are never held back.
 * A browser reports no kinds, only online and offline, which stand for ["other"] and ["none"].
 */
export class NetworkController extends Controller {
  isConnected = true;
  private _subscription: (() => void) | undefined;

  constructor(private readonly events: EventSource = window) {
    super();
    makeObservable<NetworkController, '_updateConnectionStatus'>(this, {
      isConnected: observable,
      _updateConnectionStatus: action,
    });
  }

  /** The current state is not asked for: `isConnected` stays true until the first change. */
  override onInit(): void {
    if (this._subscription !== undefined) return;
    const online = () => this._updateConnectionStatus(['other']);
    const offline = () => this._updateConnectionStatus(['none']);
    this.events.addEventListener('online', online);
    this.events.addEventListener('offline', offline);
    this._subscription = () => {
      this.events.removeEventListener('online', online);
      this.events.removeEventListener('offline', offline);
    };
  }

  override onClose(): void {
    this._subscription?.();
    this._subscription = undefined;
  }

  _updateConnectionStatus(kinds: readonly NetworkKind[]): void {
    this.isConnected = !kinds.includes('none');
    devLog('network', String(this.isConnected));
  }
}
