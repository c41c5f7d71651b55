import { registry, type TypeKey } from '../../core/framework/registry';

/** A long-lived service registered at start, for the views that hand it to their controllers. */
export function useService<T>(type: TypeKey<T>): T {
  return registry.find(type);
}
