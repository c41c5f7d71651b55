// First, so that the gate's check is sent before the rest of the code is evaluated.
import './app/early_configuration_check';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/700.css';
import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import './index.css';
import { AppRoot } from './app/app_root';
import { DependencyInjection } from './app/dependency_injection';
import './app/first_screen_widgets';
import { takeEarlyConfigurationCheck } from './app/early_configuration_check';
import { gateSettled } from './app/modules/version_checker_module/gate_settled';
import { ExceptionsUtils } from './app/utils/exception_utils';
import { captureInstallOffer } from './app/web_app/start_web_app';
import { StartupFailure } from './app/widgets/startup_failure';
import { LIFECYCLE_LEDGER } from './config/build_settings';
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
    /** Development and test builds: what the framework started and closed, for the browser checks. */
    zarnLifecycle?: { entries(): LedgerEntry[]; openScopes(): string[] };
  }
}

// How long the first frame waits for the gate's answer before the gate is drawn with its loader.
const GATE_ANSWER_WAIT_MS = 200;

let root: Root | null = null;
let stopBackButton: (() => void) | null = null;

function rootElement(): HTMLElement {
  const element = document.getElementById('root');
  if (!element) throw new Error('Falta el elemento raíz');
  return element;
}

async function main(): Promise<void> {
  DependencyInjection.sendConfigurationCheck(takeEarlyConfigurationCheck());
  const device = await openPlatform();
  setLifecycleErrorHandler((error) => void ExceptionsUtils.showExceptionError(error));
  DependencyInjection.init();
  navigation.setRoutes(Pages.pages);
  // A start that is tried again must not leave the first attempt's listener behind.
  stopBackButton?.();
  stopBackButton = device.backButton.listen(() => navigation.systemBack());
  navigation.onExitRequested = () => device.backButton.exitApp();
  void navigation.toNamed('/version-checker');
  // The screen that the gate opens next (through the guard of "/splash") is fetched together with
  // the gate's own code instead of after it.
  navigation.preload(navigation.resolveRoute('/splash').name);
  // Made while the gate's code and answer are on their way; the static logo stays until render.
  root ??= createRoot(rootElement());
  // The page's static logo is the gate's own look: a gate drawn only to give way to the next
  // screen at once would hold that screen back, so a quick answer draws the next one first.
  await gateSettled(navigation, GATE_ANSWER_WAIT_MS);
  await topPageLoaded();
  root.render(
    <StrictMode>
      <AppRoot />
    </StrictMode>,
  );
}

/**
 * Waits for the page on top, which may have changed meanwhile (a quick answer from the gate). The
 * page's static logo stays until then, so nothing blank shows between the two; a failed fetch is
 * shown, with its retry, by the page's error boundary.
 */
async function topPageLoaded(): Promise<void> {
  for (;;) {
    const page = navigation.topPage;
    if (!page) return;
    try {
      await page.ready;
    } catch {
      return;
    }
    if (navigation.topPage === page) return;
  }
}

/** Starts the app; a start that fails shows a notice whose button tries again. */
function start(): void {
  main().catch(() => {
    root ??= createRoot(rootElement());
    root.render(<StartupFailure onRetry={start} />);
  });
}

if (import.meta.env.DEV || LIFECYCLE_LEDGER) {
  lifecycleLedger.enabled = true;
  window.zarnLifecycle = {
    entries: () => [...lifecycleLedger.entries.values()],
    openScopes: () => navigation.stack.map((item) => `route:${item.id}`),
  };
}
// Before anything waits: the browser may offer the install while the first screen loads.
captureInstallOffer();
start();
