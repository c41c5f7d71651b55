import type { APIRequestContext, Page } from '@playwright/test';
import { DemoServer } from '../e2e/support/demo_server';
import { PUSH_TOKEN, type StoreSeed, serverTest } from '../e2e/support/fixtures';

declare global {
  interface Window {
    faultCell?: { notices: { text: string; screen: string }[]; reset(): void };
  }
}

export interface CellContext {
  page: Page;
  demo: DemoServer;
  request: APIRequestContext;
  /** Uncaught page errors and console errors, as the e2e fixtures collect them. */
  problems: string[];
}

// The browser reports every failed answer that a cell forces on purpose.
const NOISE = [
  /Failed to load resource: the server responded with a status of/,
  /Failed to load resource: net::ERR_/,
  /Unable to preventDefault inside passive event listener invocation/,
  /Blocked script execution in '[^']*' because the document's frame is sandboxed/,
];

/**
 * Like the e2e `test`, but a cell records what went wrong instead of failing on it: the matrix
 * is the result.
 */
export const faultTest = serverTest.extend<{
  demo: DemoServer;
  store: StoreSeed;
  cell: CellContext;
}>({
  store: [{ firebaseToken: PUSH_TOKEN }, { option: true }],
  demo: async ({ request, servers }, use) => {
    const demo = new DemoServer(request, servers.demo, servers.maskKey);
    await demo.reset();
    await use(demo);
  },
  cell: async ({ page, store, demo, request }, use) => {
    await page.addInitScript(
      ({ store, push }) => {
        if (!location.protocol.startsWith('http')) return;
        if (!sessionStorage.getItem('e2e-seeded')) {
          sessionStorage.setItem('e2e-seeded', '1');
          localStorage.clear();
          for (const [key, value] of Object.entries(store))
            localStorage.setItem(`CapacitorStorage.${key}`, value);
        }
        window.devPushInit = push;
        // Snackbars go within seconds: every notice is written down as it appears, with the
        // screen the user was on at that moment.
        const seen = new Set<string>();
        const notices: { text: string; screen: string }[] = [];
        const screen = () =>
          [...document.querySelectorAll('header h1')]
            .filter((heading) => heading.checkVisibility())
            .map((heading) => heading.textContent ?? '')
            .join(' | ');
        const isNotice = (element: Element) => {
          if (element.getAttribute('role') === 'alert') return true;
          const label = element.getAttribute('aria-labelledby');
          const title = label ? document.getElementById(label)?.textContent : null;
          return title === 'AVISO';
        };
        // The title and the message are separate elements: keep a space between them.
        const words = (element: Element) => {
          const parts: string[] = [];
          const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
          for (let node = walker.nextNode(); node; node = walker.nextNode())
            parts.push(node.nodeValue ?? '');
          return parts.join(' ').replace(/\s+/g, ' ').trim();
        };
        const look = () => {
          for (const element of document.querySelectorAll('[role="alert"], [role="dialog"]')) {
            const text = words(element);
            if (!text || seen.has(text) || !isNotice(element)) continue;
            seen.add(text);
            notices.push({ text, screen: screen() });
          }
        };
        window.faultCell = {
          notices,
          // A notice already open before the fault is not one the fault caused.
          reset() {
            notices.length = 0;
            seen.clear();
            for (const element of document.querySelectorAll('[role="alert"], [role="dialog"]'))
              if (isNotice(element)) seen.add(words(element));
          },
        };
        new MutationObserver(look).observe(document, {
          childList: true,
          subtree: true,
          characterData: true,
        });
      },
      { store, push: { permission: 'granted' as const, token: PUSH_TOKEN } },
    );
    const problems: string[] = [];
    page.on('pageerror', (error) => problems.push(`pageerror: ${error.message}`));
    page.on('console', (message) => {
      if (message.type() !== 'error') return;
      const text = `console: ${message.text()}`;
      if (!NOISE.some((noise) => noise.test(text))) problems.push(text);
    });
    await use({ page, demo, request, problems });
  },
});
