import type { APIRequestContext, Locator, Page } from '@playwright/test';
import type { StoreSeed } from '../support/fixtures';
import { HomePage, signedInSeed } from './home_page';

/** The demo's profiles as the app stores the chosen one. */
export const STORED_PROFILE = {
  federation: { profile: '0', profileIsAsociacion: 'true' },
  rioEbro: { profile: '12', profileIsAsociacion: 'true' },
  parqueGoya: { profile: '25', profileIsAsociacion: 'true' },
  delegacion: { profile: '25', profileIsAsociacion: 'false' },
} as const;

export type StoredProfile = keyof typeof STORED_PROFILE;

/** A signed-in start with this profile chosen before. */
export async function signedInStore(
  request: APIRequestContext,
  profile: StoredProfile,
): Promise<StoreSeed> {
  return signedInSeed(request, STORED_PROFILE[profile]);
}

/** A list of news or events, or one item of them. */
export class ContentScreen {
  readonly loader: Locator;
  readonly back: Locator;
  readonly documents: Locator;
  readonly dates: Locator;
  readonly body: Locator;

  constructor(readonly page: Page) {
    this.loader = page.getByRole('main').getByRole('progressbar', { name: 'Cargando' });
    this.back = page.getByRole('button', { name: 'Atrás' });
    this.documents = page.getByRole('region', { name: 'Documentos relacionados' });
    this.dates = page.getByTestId('event-dates');
    this.body = page.getByTestId('html-content');
  }

  title(name: string): Locator {
    return this.page.getByRole('heading', { name, exact: true, level: 1 });
  }

  heading(name: string): Locator {
    return this.page.getByRole('main').getByRole('heading', { name, exact: true });
  }

  list(name: string): Locator {
    return this.page.getByRole('list', { name, exact: true });
  }

  /** The tile of an entry, by its title. */
  tile(listName: string, title: string): Locator {
    return this.list(listName).getByRole('button', { name: title });
  }

  tiles(listName: string): Locator {
    return this.list(listName).getByRole('button');
  }

  text(text: string): Locator {
    return this.page.getByRole('main').getByText(text, { exact: true });
  }

  button(name: string): Locator {
    return this.page.getByRole('main').getByRole('button', { name, exact: true });
  }
}

const PROFILES_PATH = '/Asociacion/GetUserProfiles';

/**
 * Opens the app on home, waits for the home screen's load of the profiles to be drawn, and taps a
 * tile: screens that read the selected profile once then find it restored.
 */
export async function openTileOnceLoaded(page: Page, tile: string): Promise<void> {
  const home = new HomePage(page);
  const loaded = page.waitForResponse((response) =>
    new URL(response.url()).pathname.endsWith(PROFILES_PATH),
  );
  await page.goto('/');
  await home.title.waitFor();
  await (await loaded).finished();
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  await home.tile(tile).click();
}

/** Opens the app on home, waits for the stored profile to be back, and taps a tile. */
export async function openFromHome(page: Page, tile: string, profileName: string | null) {
  const home = new HomePage(page);
  await page.goto('/');
  await home.title.waitFor();
  if (profileName !== null) await home.profileName(profileName).waitFor();
  await home.tile(tile).click();
  return new ContentScreen(page);
}
