import { action, computed, makeObservable, observableShallow } from 'mobx';
import type { ReactNode } from 'react';
import { registry } from './registry';
import type { RouteEntry } from './route';

export interface PageItem {
  readonly kind: 'page';
  readonly id: number;
  readonly route: RouteEntry;
  readonly arguments: unknown;
  readonly resolve: (result: unknown) => void;
}

export type OverlayKind = 'dialog' | 'fullScreenDialog' | 'bottomSheet';

export interface OverlayItem {
  readonly kind: OverlayKind;
  readonly id: number;
  readonly content: () => ReactNode;
  readonly barrierDismissible: boolean;
  readonly resolve: (result: unknown) => void;
}

export type StackItem = PageItem | OverlayItem;

export interface DialogOptions {
  /** False: taps outside and the back button leave the dialog open. */
  barrierDismissible?: boolean;
  fullScreen?: boolean;
}

export interface SnackbarOptions {
  title: string;
  message: string;
  backgroundColor: string;
  textColor: string;
  durationMs: number;
  /** CSS timing function of the slide, both ways. */
  easing: string;
  animationMs: number;
  padding: number;
}

export interface SnackbarItem extends SnackbarOptions {
  readonly id: number;
}

const MAX_REDIRECTS = 10;

export class Navigator {
  stack: StackItem[] = [];
  snackbars: SnackbarItem[] = [];
  private routes = new Map<string, RouteEntry>();
  private readonly backInterceptors = new Map<number, () => void>();
  private nextId = 1;
  /** Called when back is asked on the last page (Android leaves the app). */
  onExitRequested: () => void = () => {};

  constructor() {
    makeObservable<Navigator, 'push' | 'removeItems'>(this, {
      stack: observableShallow,
      snackbars: observableShallow,
      currentRoute: computed,
      isDialogOpen: computed,
      toNamed: action,
      offNamed: action,
      offAllNamed: action,
      back: action,
      dialog: action,
      bottomSheet: action,
      snackbar: action,
      dismissSnackbar: action,
      push: action,
      removeItems: action,
    });
  }

  setRoutes(routes: readonly RouteEntry[]): void {
    this.routes = new Map(routes.map((route) => [route.name, route]));
  }

  get pages(): PageItem[] {
    return this.stack.filter((item): item is PageItem => item.kind === 'page');
  }

  get topPage(): PageItem | undefined {
    return this.pages.at(-1);
  }

  /** Name of the page on top (overlays aside). */
  get currentRoute(): string | null {
    return this.topPage?.route.name ?? null;
  }

  /** Arguments of the page on top. */
  get arguments(): unknown {
    return this.topPage?.arguments;
  }

  get isDialogOpen(): boolean {
    const top = this.stack.at(-1);
    return top !== undefined && top.kind !== 'page';
  }

  /** Pushes a route; resolves with the result given to `back` when it is popped. */
  toNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.push<T>(name, args);
  }

  /** Replaces the top page (and any overlay above it). */
  offNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    const top = this.topPage;
    const index = top ? this.stack.indexOf(top) : this.stack.length;
    this.removeItems(this.stack.slice(index));
    return this.push<T>(name, args);
  }

  /** Clears the whole stack, then pushes the route. */
  offAllNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    this.removeItems([...this.stack]);
    return this.push<T>(name, args);
  }

  /** Pops the top entry, an overlay first. On the last page it asks to leave the app. */
  back(result?: unknown): void {
    const top = this.stack.at(-1);
    if (!top) return;
    if (top.kind === 'page' && this.pages.length === 1) {
      this.onExitRequested();
      return;
    }
    this.removeItems([top], result);
  }

  /** The device's or the browser's back: a dialog that is not dismissible ignores it. */
  systemBack(): void {
    const top = this.stack.at(-1);
    if (top && top.kind !== 'page' && !top.barrierDismissible) return;
    const intercept = top?.kind === 'page' ? this.backInterceptors.get(top.id) : undefined;
    if (intercept) {
      intercept();
      return;
    }
    this.back();
  }

  /** Lets a page take the system back while it is on top (an open drawer closes first). */
  interceptBack(pageId: number, handler: () => void): () => void {
    this.backInterceptors.set(pageId, handler);
    return () => {
      if (this.backInterceptors.get(pageId) === handler) this.backInterceptors.delete(pageId);
    };
  }

  /** Starts fetching a route's page so that opening it later does not wait. */
  preload(name: string): void {
    this.routes.get(name)?.page.preload();
  }

  hasRoute(name: string): boolean {
    return this.routes.has(name);
  }

  /** True when a system back now would leave the app. */
  get atRoot(): boolean {
    return this.stack.length <= 1;
  }

  dialog<T = unknown>(
    content: () => ReactNode,
    options: DialogOptions = {},
  ): Promise<T | undefined> {
    return this.overlay<T>(
      options.fullScreen ? 'fullScreenDialog' : 'dialog',
      content,
      options.barrierDismissible ?? true,
    );
  }

  bottomSheet<T = unknown>(content: () => ReactNode): Promise<T | undefined> {
    return this.overlay<T>('bottomSheet', content, true);
  }

  snackbar(options: SnackbarOptions): void {
    this.snackbars.push({ ...options, id: this.nextId++ });
  }

  dismissSnackbar(id: number): void {
    this.snackbars = this.snackbars.filter((item) => item.id !== id);
  }

  /** Runs the guards of `name` until none redirects. */
  resolveRoute(name: string): RouteEntry {
    let target = name;
    for (let hops = 0; hops <= MAX_REDIRECTS; hops++) {
      const route = this.routes.get(target);
      if (!route) throw new Error(`Ruta desconocida: ${target}`);
      const redirect = route.middlewares
        ?.map((middleware) => middleware.redirect(target))
        .find((next) => next !== null && next !== target);
      if (!redirect) return route;
      target = redirect;
    }
    throw new Error(`Demasiadas redirecciones desde ${name}`);
  }

  private overlay<T>(
    kind: OverlayKind,
    content: () => ReactNode,
    barrierDismissible: boolean,
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.stack.push({
        kind,
        id: this.nextId++,
        content,
        barrierDismissible,
        resolve: (result) => resolve(result as T | undefined),
      });
    });
  }

  private push<T>(name: string, args: unknown): Promise<T | undefined> {
    const route = this.resolveRoute(name);
    const id = this.nextId++;
    const binding = route.binding?.();
    if (binding) registry.runInScope(id, () => binding.dependencies());
    route.page.preload();
    return new Promise<T | undefined>((resolve) => {
      this.stack.push({
        kind: 'page',
        id,
        route,
        arguments: args,
        resolve: (result) => resolve(result as T | undefined),
      });
    });
  }

  private removeItems(items: readonly StackItem[], result?: unknown): void {
    if (items.length === 0) return;
    const leaving = new Set(items);
    this.stack = this.stack.filter((item) => !leaving.has(item));
    for (const item of [...items].reverse()) {
      if (item.kind === 'page') registry.deleteScope(item.id);
      item.resolve(result);
    }
  }
}

export const navigation = new Navigator();
