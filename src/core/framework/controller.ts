import type { Lifecycle } from './registry';

/** Base of every screen, dialog and component controller. */
export abstract class Controller implements Lifecycle {
  onInit(): void | Promise<void> {}

  /** After the view's first frame. */
  onReady(): void {}

  onClose(): void {}
}
