/*
 * Checks how `isConnected` is derived, first from lists of kinds passed straight to the
 * controller, then from events dispatched on its event source. The window tests depend on order:
 * nothing is heard before `onInit` or after `onClose`.
 */
import { autorun } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { NetworkController, type NetworkKind } from './network_info';

// Vitest hoists this call above the imports, so the stub is in place before the controller's
// module loads.
vi.mock('@/platform/dev_log', () => ({ devLog: () => {} }));

describe('NetworkController', () => {
  // A single 'none' outweighs any other kind, and an empty list counts as connected because it
  // holds no 'none'.
  it.each<[NetworkKind[], boolean]>([
    [['none'], false],
    [['wifi'], true],
    [['wifi', 'none'], false],
    [['mobile', 'vpn'], true],
    [[], true],
  ])('%j sets isConnected %s', (kinds, expected) => {
    const controller = new NetworkController(new EventTarget());
    controller._updateConnectionStatus(kinds);
    expect(controller.isConnected).toBe(expected);
  });

  it('follows the window events between start and close, and starts connected without asking', () => {
    const controller = new NetworkController();
    const seen: boolean[] = [];
    const stop = autorun(() => seen.push(controller.isConnected));
    controller.onInit();
    expect(controller.isConnected).toBe(true);

    window.dispatchEvent(new Event('offline'));
    // Repeating the same state assigns false over false, which MobX does not report, so `seen`
    // gets no second false; its leading true comes from autorun's immediate first run.
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    expect(seen).toEqual([true, false, true]);

    controller.onClose();
    window.dispatchEvent(new Event('offline'));
    expect(controller.isConnected).toBe(true);
    stop();
  });

  it('a second start does not subscribe twice', () => {
    const events = new EventTarget();
    const add = vi.spyOn(events, 'addEventListener');
    const controller = new NetworkController(events);
    controller.onInit();
    controller.onInit();
    // One start makes two calls, one for each event name; without the guard in `onInit` the second
    // start would bring them to four.
    expect(add).toHaveBeenCalledTimes(2);
    controller.onClose();
  });
});
