import { createContext, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { Controller } from './controller';
import { closeLifecycle, readyLifecycle, startLifecycle } from './lifecycle';
import type { OverlayHandle } from './navigator';
import { registry, type Scope, type TypeKey } from './registry';

export interface RouteContextValue {
  /** The route entry's id, which is also the registry scope of its controllers. */
  scope: Scope;
  /** False while another page is on top of this one. */
  visible: boolean;
}

export const RouteContext = createContext<RouteContextValue>({ scope: 'global', visible: true });

/** The overlay (dialog, sheet) this component is drawn in, if any. */
export const OverlayContext = createContext<OverlayHandle | null>(null);

export function useOverlay(): OverlayHandle | null {
  return useContext(OverlayContext);
}

/** The controller that this page's binding registered; it was built when the route was entered. */
export function useController<T extends Controller>(type: TypeKey<T>): T {
  const { scope } = useContext(RouteContext);
  const controller = registry.find(type, scope);
  useEffect(() => readyLifecycle(controller), [controller]);
  return controller;
}

/**
 * A controller owned by the component: built and started once the component is mounted, closed
 * when it unmounts. Null during the first render, before the mount.
 */
export function useComponentController<T extends Controller>(create: () => T): T | null {
  const [controller, setController] = useState<T | null>(null);
  const factory = useRef(create);
  factory.current = create;
  // A layout effect, so the content is drawn before the first paint.
  useLayoutEffect(() => {
    const created = factory.current();
    startLifecycle(created, 'component');
    setController(created);
    return () => closeLifecycle(created);
  }, []);
  useEffect(() => {
    if (controller) readyLifecycle(controller);
  }, [controller]);
  return controller;
}
