import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/700.css';
import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import './index.css';
import { AppRoot } from './app/app_root';
import { DependencyInjection } from './app/dependency_injection';
import { ExceptionsUtils } from './app/utils/exception_utils';
import { StartupFailure } from './app/widgets/startup_failure';
import {
  type LedgerEntry,
  lifecycleLedger,
  setLifecycleErrorHandler,
} from './core/framework/lifecycle';
import { openPlatform } from './platform';
import { navigation } from './routes/navigation';
import { Pages } from './routes/pages';

declare global {
  interface Window {
    /** Development builds: what the framework started and closed, for the browser checks. */
    zarnLifecycle?: { entries(): LedgerEntry[]; openScopes(): string[] };
  }
}

let root: Root | null = null;
let stopBackButton: (() => void) | null = null;

function rootElement(): HTMLElement {
  const element = document.getElementById('root');
  if (!element) throw new Error('Falta el elemento raíz');
  return element;
}

async function main(): Promise<void> {
  const device = await openPlatform();
  setLifecycleErrorHandler((error) => void ExceptionsUtils.showExceptionError(error));
  DependencyInjection.init();
  navigation.setRoutes(Pages.pages);
  // A start that is tried again must not leave the first attempt's listener behind.
  stopBackButton?.();
  stopBackButton = device.backButton.listen(() => navigation.systemBack());
  navigation.onExitRequested = () => device.backButton.exitApp();
  void navigation.toNamed('/version-checker');
  // The page's static logo stays until the gate's own code is here, so nothing blank shows
  // between the two; a failed fetch is shown, with its retry, by the page's error boundary.
  await navigation.topPage?.route.page.load().catch(() => undefined);
  root ??= createRoot(rootElement());
  root.render(
    <StrictMode>
      <AppRoot />
    </StrictMode>,
  );
}

/** Starts the app; a start that fails shows a notice whose button tries again. */
function start(): void {
  main().catch(() => {
    root ??= createRoot(rootElement());
    root.render(<StartupFailure onRetry={start} />);
  });
}

if (import.meta.env.DEV) {
  lifecycleLedger.enabled = true;
  window.zarnLifecycle = {
    entries: () => [...lifecycleLedger.entries.values()],
    openScopes: () => navigation.stack.map((item) => `route:${item.id}`),
  };
}
start();
