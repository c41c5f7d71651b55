import type { Locator, Page } from '@playwright/test';
import { demoSessionToken, HomePage, type ProfileName } from './page-models/home_page';
import { LoginPage } from './page-models/login_page';
import { expect, FAMILY, PUSH_TOKEN, test } from './support/fixtures';

const MENU_FOOT = ['Configuración', 'Salir'];

async function logInAsFamily(home: HomePage): Promise<void> {
  const login = new LoginPage(home.page);
  await login.open();
  await login.logIn(FAMILY.email, FAMILY.password);
  await expect(home.title).toBeVisible();
}

test.describe('the drawer header', () => {
  test('shows the signed-in user after a login', async ({ page }) => {
    const home = new HomePage(page);
    await logInAsFamily(home);
    await home.openDrawer();
    await expect(home.menu.text(FAMILY.name)).toBeVisible();
    await expect(home.menu.text(FAMILY.email)).toBeVisible();
  });

  test.describe('with a session but no stored name or e-mail', () => {
    test.use({
      store: async ({ request, demo: _demo }, use) => {
        await use({ firebaseToken: PUSH_TOKEN, token: await demoSessionToken(request) });
      },
    });

    test('shows the placeholders', async ({ page }) => {
      const home = new HomePage(page);
      await page.goto('/');
      await home.openDrawer();
      await expect(home.menu.text('Usuario')).toBeVisible();
      await expect(home.menu.text('Email')).toBeVisible();
      await expect(home.menu.text(FAMILY.name)).toBeHidden();
    });
  });
});

test.describe('the drawer entries follow the selected profile', () => {
  const cases: { profile: ProfileName; entries: string[] }[] = [
    {
      profile: 'ZARN',
      entries: [
        'Inicio',
        'Tarjeta',
        'Documentación',
        'Noticias',
        'Eventos',
        'Formularios',
        'Agenda',
        ...MENU_FOOT,
      ],
    },
    {
      profile: 'AMPA Colegio Río Ebro',
      entries: [
        'Inicio',
        'Tarjeta',
        'Documentación',
        'Noticias',
        'Eventos',
        'Formularios',
        'Agenda',
        'Contacto',
        ...MENU_FOOT,
      ],
    },
    {
      profile: 'AMPA CEIP Parque Goya',
      entries: [
        'Inicio',
        'Tarjeta',
        'Documentación',
        'Noticias',
        'Eventos',
        'Formularios',
        'Agenda',
        ...MENU_FOOT,
      ],
    },
    {
      profile: 'Delegación Zaragoza',
      entries: ['Inicio', 'Documentación', 'Noticias', 'Eventos', 'Agenda', ...MENU_FOOT],
    },
  ];

  for (const { profile, entries } of cases) {
    test(profile, async ({ page }) => {
      const home = new HomePage(page);
      await logInAsFamily(home);
      await home.openDrawer();
      const sheet = await home.menu.openProfiles();
      // Start from another profile so the choice has to change the menu.
      await sheet.choose(profile === 'Delegación Zaragoza' ? 'ZARN' : 'Delegación Zaragoza');
      await home.menu.openProfiles();
      await sheet.choose(profile);
      await expect(sheet.root).toBeHidden();
      await expect.poll(() => home.menu.entryNames()).toEqual(entries);
    });
  }
});

test.describe('leaving the drawer', () => {
  test('the browser back closes the open drawer, and the next one leaves the app', async ({
    page,
  }) => {
    const home = new HomePage(page);
    await page.goto('about:blank');
    await logInAsFamily(home);
    await home.openDrawer();

    await page.goBack();
    await expect(home.drawer).toBeHidden();
    await expect(home.title).toBeVisible();
    expect(page.url()).not.toBe('about:blank');

    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  test('"Inicio" opens a fresh home screen over the first', async ({ page }) => {
    const home = new HomePage(page);
    await page.goto('about:blank');
    await logInAsFamily(home);
    await home.openDrawer();
    await home.menu.entry('Inicio').click();
    // A fresh home screen is pushed; the first one keeps its drawer open underneath.
    await expect(home.drawer).toBeHidden();
    await expect(home.title).toBeVisible();

    await page.goBack();
    await expect(home.drawer).toBeVisible();
    await page.goBack();
    await expect(home.drawer).toBeHidden();
    await expect(home.title).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });
});

test.describe('screen readers after the drawer closes', () => {
  /** The menu button of the screen on view, found by what is drawn rather than by role. */
  function visibleMenuButton(page: Page): Locator {
    return page.locator('header button[aria-label="Menú"]').locator('visible=true');
  }

  async function hiddenAncestors(button: Locator): Promise<string[]> {
    return button.evaluate((element) => {
      const hidden: string[] = [];
      for (let node = element.parentElement; node; node = node.parentElement) {
        if (node.getAttribute('aria-hidden') === 'true') {
          const route = node.getAttribute('data-route');
          hidden.push(route === null ? node.tagName.toLowerCase() : `page ${route}`);
        }
      }
      return hidden;
    });
  }

  async function expectMenuReachable(home: HomePage): Promise<void> {
    await expect(visibleMenuButton(home.page)).toHaveCount(1);
    expect(await hiddenAncestors(visibleMenuButton(home.page))).toEqual([]);
    await expect(home.menuButton).toBeVisible();
    await expect(home.title).toBeVisible();
    await expect(home.content).toBeVisible();
  }

  const closings = [
    { how: 'Escape', close: (page: Page) => page.keyboard.press('Escape') },
    { how: 'a tap outside', close: (page: Page) => page.mouse.click(400, 450) },
  ];

  for (const { how, close } of closings) {
    test(`a second home's drawer closed with ${how} leaves both homes readable`, async ({
      page,
    }) => {
      const home = new HomePage(page);
      await logInAsFamily(home);
      await home.openDrawer();
      await home.menu.entry('Inicio').click();
      await expect(home.drawer).toBeHidden();

      await home.openDrawer();
      await close(page);
      await expect(home.drawer).toBeHidden();
      await expectMenuReachable(home);

      // Back on the first home its drawer is still open, at once; closed, the page reads again.
      await page.goBack();
      await expect(home.drawer).toBeVisible();
      await expect(page.getByRole('dialog', { name: 'Menú' })).toBeVisible();
      await close(page);
      await expect(home.drawer).toBeHidden();
      await expectMenuReachable(home);
    });
  }
});

test.describe('on a touch screen', () => {
  test.use({ hasTouch: true });

  test('a swipe from the left edge opens the drawer', async ({ page }) => {
    const home = new HomePage(page);
    await logInAsFamily(home);
    await expect(home.drawer).toBeHidden();
    // The drawer's code comes after the first frame; its swipe area shows it has arrived.
    await expect(page.locator('.PrivateSwipeArea-root')).toBeAttached();

    const touch = await page.context().newCDPSession(page);
    const at = (x: number) => [{ x, y: 450 }];
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(4) });
    for (const x of [30, 80, 140, 200, 260]) {
      await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x) });
    }
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect(home.drawer).toBeVisible();
  });
});
