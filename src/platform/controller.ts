/**
 * Base of every page controller. The registry calls `onInit` right after creating the instance and
 * `onClose` when the page that owns it is removed; subclasses keep their state in MobX observables.
 */
export abstract class Controller {
  onInit(): void {}
  onClose(): void {}
}
