import type { Locator, Page } from '@playwright/test';

/** What the app shows of a missing connection: the bar, and the time of a kept list. */
export class OfflineView {
  readonly bar: Locator;
  readonly updated: Locator;

  constructor(readonly page: Page) {
    this.bar = page.getByRole('status').filter({ hasText: 'Sin conexión' });
    this.updated = page
      .getByRole('main')
      .getByText(/^Actualizado: \d{2}\/\d{2}\/\d{4} \d{2}:\d{2}$/);
  }

  /** The keys of the lists the app keeps in the browser. */
  keptLists(): Promise<string[]> {
    return this.page.evaluate(async () => {
      // Opened only once the app has made it, so that this look creates nothing.
      const databases = await indexedDB.databases();
      if (!databases.some((database) => database.name === 'zarn-lists')) return [];
      return new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('zarn-lists');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const database = open.result;
          const keys = database.transaction('lists').objectStore('lists').getAllKeys();
          keys.onsuccess = () => {
            database.close();
            resolve(keys.result.map(String).filter((key) => key !== 'index'));
          };
          keys.onerror = () => reject(keys.error);
        };
      });
    });
  }
}
