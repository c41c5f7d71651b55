import { createContext, useContext, useEffect, useState } from 'react';
import type { Controller } from './controller';
import { registry, type Scope, type TypeKey } from './registry';

export interface RouteContextValue {
  scope: Scope;
  arguments: unknown;
}

export const RouteContext = createContext<RouteContextValue>({
  scope: 'global',
  arguments: undefined,
});

/** The controller registered by this page's binding; `onReady` runs after the first frame. */
export function useController<T extends Controller>(type: TypeKey<T>): T {
  const { scope } = useContext(RouteContext);
  const [controller] = useState(() => registry.find(type, scope));
  useEffect(() => {
    controller.onReady();
  }, [controller]);
  return controller;
}

/** A controller owned by the component: built on first render, closed when it unmounts. */
export function useComponentController<T extends Controller>(create: () => T): T {
  const [controller] = useState(() => {
    const created = create();
    void created.onInit();
    return created;
  });
  useEffect(() => {
    controller.onReady();
    return () => controller.onClose();
  }, [controller]);
  return controller;
}

/** Arguments of the route entry this component belongs to. */
export function useRouteArguments<T = unknown>(): T | undefined {
  return useContext(RouteContext).arguments as T | undefined;
}
