import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { FAMILY, PUSH_TOKEN, type StoreSeed, type test } from '../support/fixtures';
import { Drawer } from './drawer';
import { ProfileSheet } from './profile_sheet';

/** Background colours (as the browser computes them) of the sample profiles. */
export const PROFILE_COLOURS = {
  ZARN: 'rgb(195, 17, 54)',
  'AMPA Colegio Río Ebro': 'rgb(21, 101, 192)',
  'AMPA CEIP Parque Goya': 'rgb(46, 125, 50)',
  'Delegación Zaragoza': 'rgb(106, 27, 154)',
} as const;

export type ProfileName = keyof typeof PROFILE_COLOURS;

export const FEDERATION_TILES = [
  'Tarjeta',
  'Documentación',
  'Noticias',
  'Próximos eventos',
  'Formularios',
  'Agenda',
];

/** A session token the demo server accepts, taken straight from its login endpoint. */
export async function demoSessionToken(
  request: APIRequestContext,
  account: { email: string; password: string } = FAMILY,
): Promise<string> {
  const response = await request.post('/API/ZARN.API/APP/Login', {
    data: { Email: account.email, Password: account.password, FirebaseToken: PUSH_TOKEN },
  });
  if (!response.ok()) throw new Error(`login: ${response.status()}`);
  const body = (await response.json()) as { Token?: unknown };
  if (typeof body.Token !== 'string') throw new Error('login: no token');
  return body.Token;
}

/** The store of a signed-in start with this profile chosen before. */
export async function signedInSeed(
  request: APIRequestContext,
  chosen: { profile: string; profileIsAsociacion: 'true' | 'false' },
): Promise<StoreSeed> {
  return { firebaseToken: PUSH_TOKEN, token: await demoSessionToken(request), ...chosen };
}

/** Test options that start the app signed in, with this profile ("0": the federation) selected. */
export function signedInWith(profile: string): Parameters<typeof test.use>[0] {
  return {
    store: async ({ request, demo: _demo }, use) => {
      await use(await signedInSeed(request, { profile, profileIsAsociacion: 'true' }));
    },
  };
}

export class HomePage {
  readonly title: Locator;
  readonly menuButton: Locator;
  readonly tiles: Locator;
  readonly drawer: Locator;
  readonly appBar: Locator;
  readonly content: Locator;
  readonly federatedTo: Locator;
  readonly loader: Locator;
  readonly menu: Drawer;
  readonly profileSheet: ProfileSheet;

  constructor(readonly page: Page) {
    this.title = page.getByRole('heading', { name: 'Inicio' });
    this.menuButton = page.getByRole('button', { name: 'Menú' });
    this.tiles = page.getByRole('navigation', { name: 'Secciones' }).getByRole('button');
    this.drawer = page.getByRole('navigation', { name: 'Menú principal' });
    this.appBar = page.locator('header');
    this.content = page.getByRole('main');
    this.federatedTo = this.content.getByText('asociación federada a', { exact: true });
    this.loader = this.content.getByRole('progressbar', { name: 'Cargando' });
    this.menu = new Drawer(page);
    this.profileSheet = new ProfileSheet(page);
  }

  tile(name: string): Locator {
    return this.page.getByRole('navigation', { name: 'Secciones' }).getByRole('button', { name });
  }

  async openDrawer(): Promise<void> {
    await this.menuButton.click();
    await this.drawer.waitFor();
  }

  drawerEntry(name: string): Locator {
    return this.drawer.getByRole('button', { name, exact: true });
  }

  async switchProfile(name: string): Promise<void> {
    await this.openDrawer();
    await this.drawer.getByRole('button', { name: 'Cambiar perfil' }).click();
    await this.page.getByRole('button', { name, exact: true }).click();
  }

  /**
   * From the next load of the page on, records every set of tile labels the home shows, in
   * order; the result reads them back.
   */
  async recordTileSets(): Promise<() => Promise<string[][]>> {
    await this.page.addInitScript(() => {
      const seen: string[][] = [];
      const record = () => {
        const labels = [...document.querySelectorAll('[data-testid="home-tile"]')].map((tile) =>
          (tile.textContent ?? '').trim(),
        );
        if (labels.length > 0 && JSON.stringify(labels) !== JSON.stringify(seen.at(-1))) {
          seen.push(labels);
          document.documentElement.dataset.tileSets = JSON.stringify(seen);
        }
      };
      new MutationObserver(record).observe(document, {
        childList: true,
        subtree: true,
        characterData: true,
      });
    });
    return async () => {
      const text = await this.page.evaluate(() => document.documentElement.dataset.tileSets);
      const sets: unknown = JSON.parse(text ?? '[]');
      if (!Array.isArray(sets)) throw new Error('tile sets: not a list');
      return sets.map((set: unknown) =>
        Array.isArray(set) ? set.map((label: unknown) => String(label)) : [],
      );
    };
  }

  async tileNames(): Promise<string[]> {
    return (await this.tiles.allInnerTexts()).map((text) => text.trim());
  }

  /** Each tile's background, which is painted by the box around its button. */
  async tileColours(): Promise<string[]> {
    return this.tiles.evaluateAll((buttons) =>
      buttons.map((button) =>
        button.parentElement ? getComputedStyle(button.parentElement).backgroundColor : '',
      ),
    );
  }

  /** A logo in the home content, by the profile name it shows. */
  logo(name: string): Locator {
    return this.content.getByRole('img', { name, exact: true });
  }

  profileName(name: string): Locator {
    return this.content.getByText(name, { exact: true });
  }
}
