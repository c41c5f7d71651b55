/** Anything with a lifecycle that the framework drives. */
export interface Lifecycle {
  onInit?(): void | Promise<void>;
  onReady?(): void;
  onClose?(): void;
}

type ErrorHandler = (error: unknown) => void;

// Until the app says how failures are shown, a failed start at least reaches the console.
let handleError: ErrorHandler = (error) => console.error(error);

/** How a failed `onInit` is shown: set once at start by the app. */
export function setLifecycleErrorHandler(handler: ErrorHandler): void {
  handleError = handler;
}

export interface LedgerEntry {
  readonly name: string;
  readonly owner: string;
  inits: number;
  readies: number;
  closes: number;
}

/** Every started object and what happened to it; kept in development builds for the checks. */
export const lifecycleLedger = {
  enabled: false,
  entries: new Map<Lifecycle, LedgerEntry>(),
  entry(instance: Lifecycle, owner: string): LedgerEntry {
    let entry = this.entries.get(instance);
    if (!entry) {
      entry = { name: instance.constructor.name, owner, inits: 0, readies: 0, closes: 0 };
      this.entries.set(instance, entry);
    }
    return entry;
  },
};

function report(failure: unknown): void {
  try {
    handleError(failure);
  } catch (error) {
    console.error(error);
  }
}

/** Runs `onInit` at once; a throw or a rejection goes to the one error handler. */
export function startLifecycle(instance: Lifecycle, owner = 'global'): void {
  if (lifecycleLedger.enabled) lifecycleLedger.entry(instance, owner).inits++;
  try {
    const result = instance.onInit?.();
    if (result) result.catch(report);
  } catch (error) {
    report(error);
  }
}

const ready = new WeakSet<Lifecycle>();

/** Runs `onReady` once per instance, however often its view's effects run. */
export function readyLifecycle(instance: Lifecycle): void {
  if (ready.has(instance)) return;
  ready.add(instance);
  if (lifecycleLedger.enabled) lifecycleLedger.entry(instance, 'view').readies++;
  try {
    instance.onReady?.();
  } catch (error) {
    report(error);
  }
}

const closed = new WeakSet<Lifecycle>();

/** Whether the framework has closed the instance: its route left the stack or its view unmounted. */
export function isClosed(instance: Lifecycle): boolean {
  return closed.has(instance);
}

export function closeLifecycle(instance: Lifecycle): void {
  closed.add(instance);
  if (lifecycleLedger.enabled) lifecycleLedger.entry(instance, 'global').closes++;
  try {
    instance.onClose?.();
  } catch (error) {
    report(error);
  }
}
