import type { Locator, Page } from '@playwright/test';
import { CardScreen } from './page-models/card_page';
import { openTileOnceLoaded } from './page-models/content_pages';
import { signedInWith } from './page-models/home_page';
import { expectAccessible, trackServerProfiles } from './support/axe';
import { expect, test } from './support/fixtures';

const PROFILES_PATH = '/Asociacion/GetUserProfiles';
const RIO_EBRO = 'AMPA Colegio Río Ebro';
const RIO_EBRO_CARD = '500012000345';
const CARNET_PATH = '/images/carnet-ampa-rio-ebro.png';

/**
 * The contrast of the number with the band it is drawn on. Text straight on the artwork, with no
 * opaque band of its own, counts as 0: nothing guarantees what is behind it.
 */
function numberContrast(number: Locator): Promise<number> {
  return number.evaluate((element) => {
    const channels = (css: string) => (css.match(/[\d.]+/g) ?? []).map(Number);
    const luminance = ([r = 0, g = 0, b = 0]: number[]) => {
      const linear = (value: number) => {
        const c = value / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
    };
    const style = getComputedStyle(element);
    const band = channels(style.backgroundColor);
    if (band.length < 3 || (band.length === 4 && band[3] !== 1)) return 0;
    const [light, dark] = [luminance(channels(style.color)), luminance(band)].sort((a, b) => b - a);
    return ((light ?? 0) + 0.05) / ((dark ?? 0) + 0.05);
  });
}

/** Starts signed in with the stored profile, waits for the home screen's load and opens "Tarjeta". */
async function openCard(page: Page): Promise<CardScreen> {
  // The card reads the selection once, so it must open after the load has restored it.
  await openTileOnceLoaded(page, 'Tarjeta');
  const card = new CardScreen(page);
  await expect(card.title).toBeVisible();
  return card;
}

test.describe('with the federation selected', () => {
  test.use(signedInWith('0'));

  test('the card shows the number of the first association that has one', async ({
    page,
    demo,
    baseURL,
  }) => {
    await demo.override({
      path: PROFILES_PATH,
      body: [
        {
          ID: 12,
          Name: RIO_EBRO,
          IsAsociacion: true,
          Card: null,
          CarnetPath: `${baseURL}${CARNET_PATH}`,
        },
        { ID: 30, Name: 'Delegación', IsAsociacion: false, Card: '' },
        { ID: 25, Name: 'AMPA CEIP Parque Goya', IsAsociacion: true, Card: '500025000981' },
        { ID: 40, Name: 'AMPA Otra', IsAsociacion: true, Card: '500040000001' },
      ],
    });
    const card = await openCard(page);
    await expect(card.federationCard).toBeVisible();
    await expect(card.federationNumber).toHaveText('500025000981');
    // The federation's own card is an asset: no second card.
    await expect(page.getByRole('main').getByRole('img')).toHaveCount(1);
  });

  test('without any number it shows the placeholder', async ({ page, demo }) => {
    await demo.override({
      path: PROFILES_PATH,
      body: [{ ID: 12, Name: RIO_EBRO, IsAsociacion: true, Card: null }],
    });
    const card = await openCard(page);
    await expect(card.federationNumber).toHaveText('0000.0000.0000');
  });

  test('the number sits on the card: grey, bold, near its lower edge', async ({ page }) => {
    const card = await openCard(page);
    await expect(card.federationNumber).toHaveText(RIO_EBRO_CARD);
    await expect(card.federationNumber).toHaveCSS('color', 'rgb(158, 158, 158)');
    await expect(card.federationNumber).toHaveCSS('font-weight', '700');
    expect(await numberContrast(card.federationNumber)).toBeGreaterThanOrEqual(4.5);
    const image = await card.federationCard.boundingBox();
    const number = await card.federationNumber.boundingBox();
    if (!image || !number) throw new Error('not drawn');
    expect(number.x - image.x).toBeCloseTo(412 * 0.45, 0);
    expect(image.y + image.height - (number.y + number.height)).toBeCloseTo(14, 0);
    expect(image.width).toBeCloseTo(412 * 0.95, 0);
  });

  test('turned to landscape, the card is sized by the screen height', async ({ page }) => {
    const card = await openCard(page);
    expect((await card.size(card.federationCard)).width).toBeCloseTo(412 * 0.95, 0);
    await page.setViewportSize({ width: 915, height: 412 });
    await expect
      .poll(async () => (await card.size(card.federationCard)).width)
      .toBeCloseTo(412 * 0.95, 0);
    await page.setViewportSize({ width: 600, height: 300 });
    await expect
      .poll(async () => (await card.size(card.federationCard)).width)
      .toBeCloseTo(300 * 0.95, 0);
  });
});

test.describe(`with "${RIO_EBRO}" selected`, () => {
  test.use(signedInWith('12'));

  test("shows both cards with the association's number", async ({ page }) => {
    const card = await openCard(page);
    await expect(card.federationNumber).toHaveText(RIO_EBRO_CARD);
    await expect(card.associationCard(RIO_EBRO)).toBeVisible();
    await expect(card.associationNumber).toHaveText(`Tarjeta: ${RIO_EBRO_CARD}`);
    await expect(card.associationNumber).toHaveCSS('font-size', `${412 * 0.045}px`);
    await expect(card.associationNumber).toHaveCSS('color', 'rgb(158, 158, 158)');
    expect(await numberContrast(card.associationNumber)).toBeGreaterThanOrEqual(4.5);
    const federation = await card.federationCard.boundingBox();
    const association = await card.associationCard(RIO_EBRO).boundingBox();
    if (!federation || !association) throw new Error('not drawn');
    expect(association.y).toBeGreaterThanOrEqual(federation.y + federation.height + 10 - 0.5);
    expect(association.width).toBeCloseTo(412 * 0.95, 0);
  });

  test('shows the loader while the card image loads', async ({ page }) => {
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route('**/images/carnet-*.png', async (route) => {
      await held;
      await route.continue();
    });
    const card = await openCard(page);
    await expect(card.federationNumber).toHaveText(RIO_EBRO_CARD);
    await expect(card.loader).toBeVisible();
    await expect(card.associationNumber).toBeHidden();
    release();
    await expect(card.associationCard(RIO_EBRO)).toBeVisible();
    await expect(card.loader).toBeHidden();
  });

  test('an image that fails leaves only the federation card', async ({ page }) => {
    await page.route('**/images/carnet-*.png', (route) => route.fulfill({ status: 404, body: '' }));
    const card = await openCard(page);
    await expect(card.federationNumber).toHaveText(RIO_EBRO_CARD);
    await expect(card.loader).toBeHidden();
    await expect(card.associationCard(RIO_EBRO)).toHaveCount(0);
    await expect(card.associationNumber).toHaveCount(0);
  });
});

test.describe('accessibility', () => {
  for (const [name, profile] of [
    ['ZARN', '0'],
    [RIO_EBRO, '12'],
  ] as const) {
    test.describe(name, () => {
      test.use(signedInWith(profile));

      test(`the card screen in the colours of ${name}`, async ({ page }) => {
        trackServerProfiles(page);
        const card = await openCard(page);
        await expect(card.federationCard).toBeVisible();
        if (profile !== '0') await expect(card.associationCard(RIO_EBRO)).toBeVisible();
        await expectAccessible(page);
      });
    });
  }
});
