import type { Page, Request } from '@playwright/test';

import {
  channelBox,
  expect,
  frenchScheduleBuilder,
  openFromDrawer,
  test,
  visibleCards,
  withBritishMatch,
} from './fixtures';

/** The French schedule with a game today on each of its channels; two British channels, one with a game tomorrow. */
function schedule(now = new Date()) {
  return withBritishMatch(
    frenchScheduleBuilder(now).game({
      channel: "L'Équipe",
      day: 0,
      time: '18:00',
      home: 'Stade Brestois',
      away: 'FC Nantes',
    }),
  )
    .channel('BBC One', 'gb')
    .build();
}

test.beforeEach(async ({ schedule: server }) => {
  await server.seed(schedule());
});

const channelsField = (page: Page) => page.getByRole('button', { name: /^Mes chaînes / });
const countryField = (page: Page) => page.getByRole('button', { name: /^Pays / });
const validate = (page: Page) => page.getByTestId('channel-choice').getByRole('button', { name: 'Valider' });

/** The drawer lists the British channels, and the first one's page its game (whatever day it falls on here). */
async function expectBritishSchedule(page: Page) {
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  const menu = page.getByTestId('drawer-menu');
  await expect(menu.getByRole('button')).toHaveText([
    /Settings/,
    /Share/,
    /Rate/,
    /About/,
    /Home/,
    /My favourites/,
    /What do I need\?/,
    /Sky Sports/,
    /BBC One/,
  ]);
  await menu.getByRole('button', { name: 'Sky Sports' }).click();
  await expect(page.getByTestId('channel-page').getByTestId('game-item')).toContainText('Arsenal');
}

/** Paths of the schedule requests the page makes from now on. */
function scheduleRequests(page: Page): string[] {
  const paths: string[] = [];
  page.on('request', (request: Request) => {
    const { pathname } = new URL(request.url());
    if (pathname.startsWith('/api/')) paths.push(pathname);
  });
  return paths;
}

test.describe('the channel choice', () => {
  test('unticked channels disappear from the day tabs once validated, and stay so after a reload', async ({
    page,
  }, testInfo) => {
    await page.goto('/');
    await expect(visibleCards(page)).toHaveCount(3);
    await openFromDrawer(page, 'Paramètres');
    await expect(channelsField(page)).toHaveAccessibleName('Mes chaînes 3 chaînes sélectionnées');
    // The web shows no ads, so it has no consent choices to reopen.
    await expect(page.getByRole('button', { name: 'Paramètres de confidentialité' })).toHaveCount(0);

    await channelsField(page).click();
    await channelBox(page, 'beIN Sports 1').click();
    await expect(channelBox(page, 'beIN Sports 1')).not.toBeChecked();
    await page.screenshot({ path: testInfo.outputPath('channel-choice.png') });
    await validate(page).click();

    await expect(page.getByTestId('channel-choice')).toHaveCount(0);
    await expect(channelsField(page)).toHaveAccessibleName('Mes chaînes 2 chaînes sélectionnées');
    await page.getByTestId('settings').getByRole('button', { name: 'Retour' }).click();
    await expect(visibleCards(page)).toHaveCount(2);
    await expect(visibleCards(page).filter({ hasText: 'Paris Saint-Germain' })).toHaveCount(0);

    await page.reload();
    await expect(visibleCards(page)).toHaveCount(2);
    await expect(page.getByText('LOSC Lille')).toBeVisible();
    await expect(page.getByText('Paris Saint-Germain')).toHaveCount(0);
    await openFromDrawer(page, 'Paramètres');
    await expect(channelsField(page)).toHaveAccessibleName('Mes chaînes 2 chaînes sélectionnées');
    await channelsField(page).click();
    await expect(channelBox(page, 'beIN Sports 1')).not.toBeChecked();
    await expect(channelBox(page, 'Canal+ Sport')).toBeChecked();
  });

  test('a single ticked channel is refused with the alert; leaving with back saves nothing', async ({
    page,
  }, testInfo) => {
    await page.goto('/');
    await expect(visibleCards(page)).toHaveCount(3);
    await openFromDrawer(page, 'Paramètres');
    await channelsField(page).click();
    await channelBox(page, 'beIN Sports 1').click();
    await channelBox(page, "L'Équipe").click();
    await validate(page).click();

    const alert = page.getByRole('dialog', { name: 'Sélection incomplète' });
    await expect(alert).toContainText('Veuillez cocher au moins deux chaînes.');
    await page.screenshot({ path: testInfo.outputPath('too-few.png') });
    await alert.getByRole('button', { name: 'Valider' }).click();
    await expect(alert).toHaveCount(0);
    await expect(page.getByRole('checkbox', { checked: true })).toHaveCount(1);
    await expect(channelBox(page, 'Canal+ Sport')).toBeChecked();

    await page.goBack();
    await expect(page.getByTestId('channel-choice')).toHaveCount(0);
    await expect(page.getByTestId('settings')).toBeVisible();

    // Unsaved, the ticks still live in the current records, which the drawer draws: it was left
    // open, so close it with a tap beside it and open it again.
    await page.goBack();
    const viewport = page.viewportSize() ?? { width: 412, height: 800 };
    // A tap while the page changes lands on nothing.
    await expect(page.getByTestId('transition-shield')).toHaveCount(0);
    await page.mouse.click(viewport.width - 20, viewport.height / 2);
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    const menu = page.getByTestId('drawer-menu');
    await expect(menu.getByRole('button', { name: /Canal\+ Sport/ })).toHaveCount(1);
    await expect(menu.getByRole('button', { name: /beIN Sports 1/ })).toHaveCount(0);

    await page.reload();
    await expect(visibleCards(page)).toHaveCount(3);
    await openFromDrawer(page, 'Paramètres');
    await expect(channelsField(page)).toHaveAccessibleName('Mes chaînes 3 chaînes sélectionnées');
  });
});

test.describe('the country choice', () => {
  test('the United Kingdom restarts the interface in English with its own schedule, kept after a reload', async ({
    page,
  }, testInfo) => {
    await page.goto('/');
    await expect(visibleCards(page)).toHaveCount(3);
    await openFromDrawer(page, 'Paramètres');
    await expect(countryField(page)).toHaveAccessibleName('Pays France');
    await countryField(page).click();

    const rows = page.getByTestId('country-choice').getByRole('button', { name: /^(?!Retour$)/ });
    await expect(rows).toHaveText([/^Royaume-Uni$/, /^France/, /^Italie$/, /^Espagne$/, /^Allemagne$/]);
    // The country served now is marked, and it alone.
    await expect(page.getByTestId('country-choice').locator('[aria-current="true"]')).toHaveAccessibleName(
      'France',
    );
    await page.getByRole('button', { name: 'Royaume-Uni' }).click();
    const dialog = page.getByRole('dialog', { name: 'Royaume-Uni' });
    await expect(dialog).toContainText('Confirmer ce choix ?');
    await page.screenshot({ path: testInfo.outputPath('country-dialog.png') });

    const requests = scheduleRequests(page);
    await dialog.getByRole('button', { name: 'Valider' }).click();
    // The interface restarts in English on the address it was at, as a reload would.
    await expect(page).toHaveURL(/\/settings$/);
    await expect(page.getByRole('button', { name: /^Country / })).toHaveAccessibleName(
      'Country United Kingdom',
    );
    await page.getByTestId('settings').getByRole('button', { name: 'Back' }).click();
    await expect(page.getByText('Football on TV')).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Today' })).toBeVisible();
    await expectBritishSchedule(page);
    expect(requests).toEqual(expect.arrayContaining(['/api/channels/country/gb/', '/api/games/country/gb/']));
    expect(requests.filter((path) => path.endsWith('/fr/'))).toEqual([]);

    await page.reload();
    await expect(page.getByTestId('channel-page').getByTestId('game-item')).toContainText('Arsenal');
    await page.getByTestId('channel-page').getByRole('button', { name: 'Back' }).click();
    await expect(page.getByText('Football on TV')).toBeVisible();
    await expectBritishSchedule(page);
    await page.getByTestId('channel-page').getByRole('button', { name: 'Back' }).click();
    await openFromDrawer(page, 'Settings');
    await expect(page.getByRole('button', { name: /^Country / })).toHaveAccessibleName(
      'Country United Kingdom',
    );
  });

  test('cancel and a tap outside the dialog change nothing', async ({ page }) => {
    await page.goto('/');
    await expect(visibleCards(page)).toHaveCount(3);
    await openFromDrawer(page, 'Paramètres');
    await countryField(page).click();
    const requests = scheduleRequests(page);

    await page.getByRole('button', { name: 'Royaume-Uni' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Annuler' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await page.getByRole('button', { name: 'Italie' }).click();
    await expect(page.getByRole('dialog', { name: 'Italie' })).toBeVisible();
    await page.mouse.click(8, 8);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByTestId('country-choice')).toBeVisible();

    await page.getByTestId('country-choice').getByRole('button', { name: 'Retour' }).click();
    await expect(countryField(page)).toHaveAccessibleName('Pays France');
    await page.reload();
    await expect(countryField(page)).toHaveAccessibleName('Pays France');
    await page.getByTestId('settings').getByRole('button', { name: 'Retour' }).click();
    await expect(visibleCards(page)).toHaveCount(3);
    await expect(page.getByText('Foot à la télé')).toBeVisible();
    expect(requests.filter((path) => !path.endsWith('/fr/'))).toEqual([]);
  });
});

test.describe('a first launch on a device in a language of the five, from a country outside them', () => {
  test.describe('English, United States', () => {
    test.use({ locale: 'en-US' });
    test('opens in English on the British schedule, and keeps the United Kingdom after a reload', async ({
      page,
    }) => {
      const requests = scheduleRequests(page);
      await page.goto('/');
      await expect(page.getByText('Football on TV')).toBeVisible();
      await expect(page.getByRole('tab', { name: 'Today' })).toBeVisible();
      await expectBritishSchedule(page);
      expect(requests.filter((path) => !path.endsWith('/gb/'))).toEqual([]);
      await page.reload();
      await page.getByTestId('channel-page').getByRole('button', { name: 'Back' }).click();
      await openFromDrawer(page, 'Settings');
      await expect(page.getByRole('button', { name: /^Country / })).toHaveAccessibleName(
        'Country United Kingdom',
      );
    });
  });

  test.describe('German without a region', () => {
    test.use({ locale: 'de' });
    test('opens in German on the German schedule', async ({ page }) => {
      const requests = scheduleRequests(page);
      await page.goto('/settings');
      await expect(page.getByRole('button', { name: /^Land / })).toHaveAccessibleName('Land Deutschland');
      await page.getByTestId('settings').getByRole('button', { name: 'Zurück' }).click();
      await expect(page.getByText('Fußball im TV')).toBeVisible();
      await expect.poll(() => requests).toContain('/api/games/country/de/');
      expect(requests.filter((path) => !path.endsWith('/de/'))).toEqual([]);
    });
  });
});

test.describe('the interface language', () => {
  test('a Spanish interface over the French listings survives a reload, and a new country keeps it', async ({
    page,
  }, testInfo) => {
    await page.goto('/');
    await expect(visibleCards(page).filter({ hasText: 'LOSC Lille' })).toBeVisible();
    await openFromDrawer(page, 'Paramètres');
    await page.getByRole('button', { name: /^Langue / }).click();
    await expect(page).toHaveURL(/\/settings\/language$/);
    const choices = page.getByTestId('language-choice').getByRole('button', { name: /^(?!Retour$)/ });
    await expect(choices).toHaveCount(6);
    for (const [index, name] of [
      'Automatique',
      'Français',
      'English',
      'Español',
      'Italiano',
      'Deutsch',
    ].entries())
      await expect(choices.nth(index)).toHaveAccessibleName(name);
    await expect(choices.first()).toHaveAttribute('aria-current', 'true');
    await page.getByRole('button', { name: 'Español' }).click();

    // The interface restarts in Spanish on the settings page, the listings still French.
    await expect(page).toHaveURL(/\/settings$/);
    await expect(page.getByRole('button', { name: /^País / })).toHaveAccessibleName('País Francia');
    await expect(page.getByRole('button', { name: /^Idioma / })).toHaveAccessibleName('Idioma Español');
    await page.screenshot({ path: testInfo.outputPath('spanish-settings.png') });
    await page.getByTestId('settings').getByRole('button', { name: 'Atrás' }).click();
    await expect(page.getByRole('tab', { name: 'Hoy' })).toBeVisible();
    await expect(visibleCards(page).filter({ hasText: 'LOSC Lille' })).toContainText('Canal+ Sport');

    await page.reload();
    await expect(page.getByRole('tab', { name: 'Mañana' })).toBeVisible();
    await expect(page.getByText('Fútbol en la tele')).toBeVisible();
    await expect(visibleCards(page).filter({ hasText: 'LOSC Lille' })).toContainText('Canal+ Sport');

    // The United Kingdom's listings, the interface still in Spanish: no restart, only the new schedule.
    await page.getByRole('button', { name: 'Menú', exact: true }).click();
    await page.getByTestId('drawer-menu').getByRole('button', { name: 'Ajustes' }).click();
    await page.getByRole('button', { name: /^País / }).click();
    await page.getByRole('button', { name: 'Reino Unido' }).click();
    const dialog = page.getByRole('dialog', { name: 'Reino Unido' });
    await expect(dialog).toContainText('la aplicación mantiene el idioma que elegiste');
    await dialog.getByRole('button', { name: 'Aceptar' }).click();
    await expect(page.getByRole('button', { name: /^País / })).toHaveAccessibleName('País Reino Unido');
    // Back to the drawer it was opened from, which lists the British channels.
    await page.getByTestId('settings').getByRole('button', { name: 'Atrás' }).click();
    await page.getByTestId('drawer-menu').getByRole('button', { name: 'Sky Sports' }).click();
    await expect(page.getByTestId('channel-page').getByTestId('game-item')).toContainText('Arsenal');
    await expect(page.getByTestId('channel-page')).toContainText(
      /Mañana|lunes|martes|miércoles|jueves|viernes|sábado|domingo/,
    );
  });
});

test.describe('the About page', () => {
  test('shows the version; contact hands a mailto: with the subject to the mail client', async ({
    page,
  }, testInfo) => {
    await page.goto('/');
    await openFromDrawer(page, 'À propos');
    const about = page.getByTestId('about');
    await expect(about.getByTestId('version-line')).toHaveText('Version:1.0.0');
    await page.screenshot({ path: testInfo.outputPath('about.png') });

    // A mailto: address never loads in the page; the browser only asks to navigate to it.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Page.enable');
    const handOff = new Promise<string>((resolve) =>
      cdp.on('Page.frameRequestedNavigation', ({ url }) => url.startsWith('mailto:') && resolve(url)),
    );
    await about.getByRole('button', { name: 'Nous contacter' }).click();
    const mail = new URL(await handOff);
    expect(mail.pathname).toBe('contact@vindaro.app');
    const query = new URLSearchParams(mail.search);
    expect(query.get('subject')).toBe('Remarques sur Foot à la télé (Version:1.0.0)');
    expect(query.get('body')).toBe('Bonjour,\n\n');
    await expect(about).toBeVisible();
  });

  test('the store row opens a new tab; share copies the text and says so', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await context.route('https://play.google.com/**', (route) => route.fulfill({ body: 'store page' }));
    await page.goto('/');
    await openFromDrawer(page, 'À propos');
    const about = page.getByTestId('about');

    // An Android phone's browser rates on Google Play.
    const tab = context.waitForEvent('page');
    await about.getByRole('button', { name: 'Noter sur Google Play' }).click();
    await expect(await tab).toHaveURL(/^https:\/\/play\.google\.com\/store\/apps\/details\?id=/);

    await about.getByRole('button', { name: 'Partager' }).click();
    await expect(page.getByRole('status')).toHaveText("Texte copié : collez-le pour partager l'application.");
    expect(await page.evaluate(() => navigator.clipboard.readText())).toContain(
      'Téléchargez Foot à la télé gratuitement',
    );
    await expect(page.getByRole('status')).toHaveCount(0, { timeout: 6000 });
  });
});

test.describe('rating on the web', () => {
  test('no rating question comes at launch, however many launches and days have passed', async ({ page }) => {
    await page.goto('/');
    await expect(visibleCards(page).first()).toBeVisible();
    await page.evaluate(() => {
      localStorage.setItem('rateMyApp_launches', JSON.stringify({ type: 'int', value: 40 }));
      localStorage.setItem('rateMyApp_minimumDate', JSON.stringify({ type: 'int', value: 1 }));
    });
    await page.reload();
    await expect(visibleCards(page).first()).toBeVisible();
    // What the question takes to come once the cards are drawn.
    await page.waitForTimeout(1500);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test.describe("an iPhone's browser", () => {
    test.use({
      userAgent:
        'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1',
    });

    test('rates on the App Store', async ({ page, context }) => {
      await context.route('https://apps.apple.com/**', (route) => route.fulfill({ body: 'store page' }));
      await page.goto('/');
      await openFromDrawer(page, 'À propos');
      const tab = context.waitForEvent('page');
      await page.getByTestId('about').getByRole('button', { name: "Noter sur l'App Store" }).click();
      await expect(await tab).toHaveURL(/^https:\/\/apps\.apple\.com\/app\/id\d+$/);
    });
  });

  test.describe("a desktop's browser", () => {
    test.use({
      userAgent:
        'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Safari/537.36',
      isMobile: false,
      hasTouch: false,
      viewport: { width: 1280, height: 800 },
    });

    test('offers no store to rate on, in About or in the drawer', async ({ page }) => {
      await page.goto('/');
      await page.getByRole('button', { name: 'Menu', exact: true }).click();
      const menu = page.getByTestId('drawer-menu');
      await expect(menu.getByRole('button', { name: 'Paramètres' })).toBeVisible();
      await expect(menu.getByRole('button', { name: /^\s*Noter/ })).toHaveCount(0);
      await menu.getByRole('button', { name: 'À propos' }).click();
      const about = page.getByTestId('about');
      await expect(about.getByRole('button', { name: 'Nous contacter' })).toBeVisible();
      await expect(about.getByRole('button', { name: /Noter|Store|Play/ })).toHaveCount(0);
    });
  });
});

test.describe('the drawer', () => {
  test('its rate entry leads, through the rating dialog, to the store page of the About page', async ({
    page,
    context,
  }) => {
    await context.route(/^https:\/\/(apps\.apple|play\.google)\.com\//, (route) =>
      route.fulfill({ body: 'store page' }),
    );
    await page.goto('/');
    await openFromDrawer(page, 'À propos');
    const fromAbout = context.waitForEvent('page');
    await page.getByTestId('about').getByRole('button', { name: 'Noter sur Google Play' }).click();
    const aboutTab = await fromAbout;
    await expect(aboutTab).toHaveURL(/^https:\/\/play\.google\.com\//);
    await page.getByTestId('about').getByRole('button', { name: 'Retour' }).click();

    // The drawer stays open behind the pages its top rows open.
    await page.getByTestId('drawer-menu').getByRole('button', { name: 'Noter' }).click();
    const fromDialog = context.waitForEvent('page');
    await page
      .getByRole('dialog', { name: 'Noter Foot à la télé' })
      .getByRole('button', { name: 'Noter', exact: true })
      .click();
    await expect(await fromDialog).toHaveURL(aboutTab.url());
  });

  test("its share notice is drawn above the drawer and the screen's shade", async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.goto('/');
    await openFromDrawer(page, 'Partager');
    const notice = page.getByRole('status');
    await expect(notice).toHaveText("Texte copié : collez-le pour partager l'application.");
    await expect(page.getByTestId('drawer-menu')).toBeInViewport();
    // The notice lets touches through: made hit-testable here, to ask what is drawn on top of it.
    await notice.evaluate((element) =>
      (element as HTMLElement).style.setProperty('pointer-events', 'auto', 'important'),
    );
    const box = (await notice.boundingBox())!;
    for (const x of [box.x + 4, box.x + box.width / 2, box.x + box.width - 4]) {
      const onTop = await page.evaluate(
        ([atX, atY]) => document.elementFromPoint(atX, atY)?.closest('[role="status"]') !== null,
        [x, box.y + box.height / 2],
      );
      expect(onTop).toBe(true);
    }
  });
});
