import { closeLifecycle, startLifecycle } from './lifecycle';

// Keys are the classes themselves; abstract classes are allowed so interfaces-by-class work too.
export type TypeKey<T> = abstract new (...args: never[]) => T;

/** A registration scope: the global one, or the id of a route entry that owns its controllers. */
export type Scope = number | 'global';

interface Registration {
  instance?: unknown;
  factory?: () => unknown;
}

function ownerOf(scope: Scope): string {
  return scope === 'global' ? 'global' : `route:${scope}`;
}

// Registered objects are arbitrary values; only those with lifecycle methods are driven.
function start(instance: unknown, scope: Scope): void {
  if (typeof instance === 'object' && instance !== null) startLifecycle(instance, ownerOf(scope));
}

function close(instance: unknown): void {
  if (typeof instance === 'object' && instance !== null) closeLifecycle(instance);
}

export class Registry {
  private readonly scopes = new Map<Scope, Map<TypeKey<unknown>, Registration>>();
  private currentScope: Scope = 'global';

  /** Registers an instance and runs its `onInit` at once. */
  put<T>(type: TypeKey<T>, instance: T, scope: Scope = this.currentScope): T {
    this.replace(type, scope, { instance });
    start(instance, scope);
    return instance;
  }

  /** Registers a factory; the instance is built, and started, at its first `find`. */
  lazyPut<T>(type: TypeKey<T>, factory: () => T, scope: Scope = this.currentScope): void {
    this.replace(type, scope, { factory });
  }

  /** The instance for `type`: the one of `scope` when it has one, else the global one. */
  find<T>(type: TypeKey<T>, scope: Scope = 'global'): T {
    const found = this.lookup(type, scope);
    if (!found) throw new Error(`${type.name} no está registrado`);
    return this.build(found.registration, found.scope) as T;
  }

  /** Builds, and starts, everything registered lazily in a scope (a route entry being pushed). */
  buildScope(scope: Scope): void {
    for (const registration of this.scopes.get(scope)?.values() ?? [])
      this.build(registration, scope);
  }

  isRegistered(type: TypeKey<unknown>, scope: Scope = 'global'): boolean {
    return this.lookup(type, scope) !== undefined;
  }

  private build(registration: Registration, scope: Scope): unknown {
    if (!('instance' in registration) && registration.factory) {
      const factory = registration.factory;
      delete registration.factory;
      registration.instance = factory();
      start(registration.instance, scope);
    }
    return registration.instance;
  }

  /** Removes a registration, running `onClose` when it was built. */
  delete(type: TypeKey<unknown>, scope: Scope = 'global'): void {
    const map = this.scopes.get(scope);
    const registration = map?.get(type);
    if (!map || !registration) return;
    map.delete(type);
    if ('instance' in registration) close(registration.instance);
  }

  /** Removes everything a scope holds (a route entry leaving the stack). */
  deleteScope(scope: Scope): void {
    const map = this.scopes.get(scope);
    if (!map) return;
    this.scopes.delete(scope);
    for (const registration of map.values()) {
      if ('instance' in registration) close(registration.instance);
    }
  }

  /** Runs `register` so that its registrations land in `scope` (a binding's dependencies). */
  runInScope(scope: Scope, register: () => void): void {
    const previous = this.currentScope;
    this.currentScope = scope;
    try {
      register();
    } finally {
      this.currentScope = previous;
    }
  }

  /** Drops every registration without closing anything (tests). */
  clear(): void {
    this.scopes.clear();
    this.currentScope = 'global';
  }

  private lookup(
    type: TypeKey<unknown>,
    scope: Scope,
  ): { registration: Registration; scope: Scope } | undefined {
    const own = this.scopes.get(scope)?.get(type);
    if (own) return { registration: own, scope };
    const global = this.scopes.get('global')?.get(type);
    return global ? { registration: global, scope: 'global' } : undefined;
  }

  private replace(type: TypeKey<unknown>, scope: Scope, registration: Registration): void {
    let map = this.scopes.get(scope);
    if (!map) {
      map = new Map();
      this.scopes.set(scope, map);
    }
    const previous = map.get(type);
    if (previous && 'instance' in previous) close(previous.instance);
    map.set(type, registration);
  }
}

export const registry = new Registry();
