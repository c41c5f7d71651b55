import type { Lifecycle } from './lifecycle';

/**
 * Base of every screen, dialog and component controller. The framework calls `onInit` when the
 * controller is started, `onReady` after its view's first frame and `onClose` when it goes away.
 */
export abstract class Controller implements Lifecycle {
  onInit?(): void | Promise<void>;
  onReady?(): void;
  onClose?(): void;
}
