/*
 * Makes getItem throw for both localStorage and sessionStorage while a flag on window is true;
 * writes keep working.
 */
import type { Page } from '@playwright/test';

/** The device's storage throws on every read from the page's start, until `mend()`. */
export async function breakStorage(page: Page): Promise<{ mend(): Promise<void> }> {
  await page.addInitScript(() => {
    const getItem = Storage.prototype.getItem;
    Object.assign(window, { storageBroken: true });
    Storage.prototype.getItem = function (this: Storage, key: string) {
      if ((window as unknown as { storageBroken: boolean }).storageBroken) {
        throw new DOMException('El almacenamiento no responde', 'UnknownError');
      }
      return getItem.call(this, key);
    };
  });
  return {
    // Lasts for the current document: a reload runs the init script again and sets the flag back
    // to true.
    mend: async () => {
      await page.evaluate(() => Object.assign(window, { storageBroken: false }));
    },
  };
}
