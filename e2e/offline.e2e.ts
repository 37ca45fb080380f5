/*
 * Checks how the application lives without a network and across builds: kept data is shown
 * offline, a save waits in its form, accounts stay apart, the manifest allows installing, and a
 * new build replaces the old worker. The offline tests first make a baker with an order and a
 * recipe, then visit both online, because only what was loaded once can be shown later. The last
 * test rewrites files of the served build on disk and puts them back afterwards, so it affects
 * whatever else uses that build while it runs.
 */
import { execFileSync } from 'node:child_process';
import { copyFile, readFile, rm, writeFile } from 'node:fs/promises';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { en } from '../app/i18n/en';
import { OfflinePage } from './pages/OfflinePage';
import { OrderPages } from './pages/OrderPages';
import { RecipeEditPage } from './pages/RecipeEditPage';
import { RecipePage } from './pages/RecipePage';
import { RecipesPage } from './pages/RecipesPage';
import { ServiceApi, type Baker } from './pages/ServiceApi';

// The phone the baker holds.
test.use({ viewport: { width: 390, height: 844 } });

const RECIPE = 'Honey cake';
const NOTES = 'Anniversary cake with berries';

const auth = (baker: Baker) => ({ authorization: `Bearer ${baker.token}` });

/**
 * Gives a new baker one order and one recipe with known texts, the least that the offline screens
 * need to show. The order's id is returned so that a test can change it behind the application's
 * back.
 */
async function bakerWithWork(request: APIRequestContext, name: string) {
  const baker = await new ServiceApi(request).newBaker(name);
  // Three days ahead, so the order is still to come throughout the test.
  const due = new Date(Date.now() + 3 * 24 * 3600 * 1000);
  const order = await request.post('/api/orders', {
    headers: auth(baker),
    data: { oDate: due.toISOString(), zone: 'UTC', bill: '4500', prepayment: '1000', notes: NOTES },
  });
  expect(order.ok()).toBe(true);
  const recipe = await request.post('/api/recipes', {
    headers: auth(baker),
    data: { userId: baker.id, name: RECIPE, price: 3000, quantityGrams: 1000 },
  });
  expect(recipe.ok()).toBe(true);
  return { baker, orderId: ((await order.json()) as { id: number }).id };
}

/** Opens the app signed in, waits for the worker, and visits the orders and the recipe once. */
async function firstVisit(page: Page, baker: Baker) {
  // Registered for this page only and run at each of its loads, so every later goto on it starts
  // with this baker's token again. Other tabs need their own.
  await page.addInitScript((token) => window.localStorage.setItem('@Crumbelle:token', token), baker.token);
  const app = new OfflinePage(page);
  await page.goto('/');
  await expect(app.screen('HomeScreen')).toBeVisible();
  // The worker has to be in place before a test cuts the network, because the application is then
  // opened from it.
  await app.waitForWorker();
  const orders = new OrderPages(page);
  await orders.openList('HomeScreen');
  await expect(orders.row(NOTES)).toBeVisible();
  const recipes = new RecipesPage(page);
  await recipes.open('OrdersScreen');
  await recipes.openRecipe(RECIPE);
  await new RecipePage(page).expectRecipe(RECIPE);
  // The profile, the home blocks, the orders, the recipe list and the recipe, at least.
  await app.expectKept(5);
  return app;
}

test('in a kitchen with no signal the app opens from its worker, shows what was loaded with the offline line, keeps a save in its form, and reloads once the network is back', async ({
  page,
  context,
  request,
}) => {
  test.setTimeout(150_000);
  const { baker, orderId } = await bakerWithWork(request, 'offline');
  const app = await firstVisit(page, baker);
  const orders = new OrderPages(page);
  const recipes = new RecipesPage(page);
  const recipe = new RecipePage(page);
  const form = new RecipeEditPage(page);

  await test.step('with the network cut, the app opens from the worker and shows the orders and the recipe with the offline line', async () => {
    // This cuts off the pages of the browser context. The request fixture has a context of its own
    // and still reaches the service, which is how the order can be changed in the meantime.
    await context.setOffline(true);
    // A full load rather than a move inside the application: with no network, the page can come
    // only from what the browser holds.
    await page.goto('/');
    await expect(app.screen('HomeScreen')).toBeVisible();
    await app.expectOfflineLine();
    await orders.openList('HomeScreen');
    await expect(orders.row(NOTES)).toBeVisible();
    await app.expectOfflineLine();
    await recipes.open('OrdersScreen');
    await recipes.openRecipe(RECIPE);
    await recipe.expectRecipe(RECIPE);
    await app.expectOfflineLine();
  });

  await test.step('a save while offline keeps the form with what was typed and says that it needs the connection', async () => {
    await recipe.edit();
    await form.fill({ name: 'Honey cake with walnuts' });
    await form.save();
    await app.expectFlash(en.system.error.network, en.offline.saveNeedsConnection);
    await expect(app.screen('RecipeEditScreen')).toBeVisible();
    // The typed name must outlive the failed save, as the same form is saved again later without
    // retyping.
    await expect(app.screen('RecipeEditScreen').getByLabel(en.recipe.name, { exact: true })).toHaveValue('Honey cake with walnuts');
  });

  // Meanwhile the order was changed on another device.
  const changed = await request.patch(`/api/orders/${orderId}`, { headers: auth(baker), data: { notes: 'Anniversary cake, no nuts' } });
  expect(changed.ok()).toBe(true);

  await test.step('with the network back the offline line goes, the form keeps what was typed, and the save goes through', async () => {
    await context.setOffline(false);
    // Nothing is reloaded or clicked in between: the application has to notice by itself that the
    // network is back.
    await app.expectNoOfflineLine();
    await expect(app.screen('RecipeEditScreen').getByLabel(en.recipe.name, { exact: true })).toHaveValue('Honey cake with walnuts');
    await form.save();
    await recipe.expectRecipe('Honey cake with walnuts');
  });

  await test.step('the orders show what the service holds now', async () => {
    await recipe.back();
    // The notes were changed while the browser was offline, so the kept copy still has the old
    // text. Seeing the new one proves that the list was fetched again.
    await orders.openList('RecipesScreen');
    await expect(orders.row('Anniversary cake, no nuts')).toBeVisible();
    await app.expectNoOfflineLine();
  });
});

test('another account on the same browser sees nothing of the first, and signing out wipes what was kept', async ({ page, context, request }) => {
  test.setTimeout(120_000);
  const { baker } = await bakerWithWork(request, 'offline-first');
  // This baker has no orders or recipes, so any such text in its session could come only from the
  // first account.
  const other = await new ServiceApi(request).newBaker('offline-second');
  const app = await firstVisit(page, baker);

  await test.step("the second account's session, offline, finds none of the first one's data", async () => {
    // The second account signs in on the same browser profile (its token replaces the first's).
    await page.evaluate((token) => window.localStorage.setItem('@Crumbelle:token', token), other.token);
    await context.setOffline(true);
    // A tab of the same context shares the storage, the caches and the worker with the first,
    // which is what could let one account's data show in the other.
    const second = await context.newPage();
    await second.addInitScript((token) => window.localStorage.setItem('@Crumbelle:token', token), other.token);
    await second.goto('/');
    // With nothing kept for this account, the failed request has to appear as an error.
    await new OfflinePage(second).expectFlash(en.error, en.system.error.network);
    await expect(second.getByText(NOTES)).toHaveCount(0);
    await expect(second.getByText(RECIPE)).toHaveCount(0);
    // The offline line accompanies kept data in the first test; here there is none to accompany.
    await expect(second.getByTestId('offline-line')).toHaveCount(0);
    await second.close();
    await context.setOffline(false);
  });

  await test.step('signing out leaves nothing kept', async () => {
    // The storage is shared by both tabs and still holds the second account's token, so the first
    // one's is put back before the page loads.
    await page.evaluate((token) => window.localStorage.setItem('@Crumbelle:token', token), baker.token);
    await page.goto('/');
    await expect(app.screen('HomeScreen')).toBeVisible();
    // Something must be kept before signing out, or the zero at the end would prove nothing.
    await app.expectKept(1);
    await app.openDrawer('HomeScreen');
    await app.drawerItem('menu_signOut').click();
    await app.confirm(en.yes);
    await app.expectScreen('HomeScreen', en.home.name);
    // Polled, because the wiping may finish a moment after the screen appears.
    await expect.poll(() => app.keptAnswers()).toBe(0);
  });
});

test('the manifest makes the app installable', async ({ page }) => {
  await page.goto('/');
  const app = new OfflinePage(page);
  await app.waitForWorker();
  const manifest = await page.request.get('/manifest.webmanifest');
  expect(manifest.headers()['content-type']).toMatch(/^application\/manifest\+json/);
  expect(await manifest.json()).toMatchObject({ name: 'Crumbelle', display: 'standalone', start_url: '/' });
  // Installability is asked over the DevTools protocol, which Playwright offers only for Chromium.
  const cdp = await page.context().newCDPSession(page);
  const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
    installabilityErrors: { errorId: string }[];
  };
  // Playwright's browser contexts are off the record, where Chromium installs nothing whatever the
  // page; every check of the page itself (manifest, icons, start address, display) must pass.
  expect(installabilityErrors.filter(({ errorId }) => errorId !== 'in-incognito')).toEqual([]);
});

const emailField = (tab: Page) => new OfflinePage(tab).field('SignInScreen', en.types.contact.email);

test.describe('a new build', () => {
  // Must be the folder that the service under test serves, since the test deploys by changing
  // files in it.
  const webDir = process.env.E2E_WEB_DIR ?? join(__dirname, '..', 'dist');
  // The page and the worker, each with its compressed copies: everything the deployment below
  // replaces or removes.
  const changedFiles = ['index.html', 'index.html.br', 'index.html.gz', 'sw.js', 'sw.js.br', 'sw.js.gz'];
  // Outside the build: the worker generated over it must not list the copies.
  const backupDir = mkdtempSync(join(tmpdir(), 'crumbelle-old-build-'));
  const backup = (file: string) => join(backupDir, file);

  // Runs after a failed test too, so the old build returns either way. A file without a backup,
  // such as a compressed copy the build never had, is passed over.
  test.afterEach(async () => {
    for (const file of changedFiles) {
      await copyFile(backup(file), join(webDir, file)).catch(() => undefined);
      await rm(backup(file), { force: true });
    }
  });

  test('replaces the old worker at the next start, with the quiet "Updated" line and nothing of the old build', async ({ page, context }) => {
    // Reads the build id from the document now loaded, so it tells which build a tab is running,
    // not which one is on disk.
    const buildOf = (tab: Page) => tab.evaluate(() => document.querySelector<HTMLMetaElement>('meta[name="crumbelle-build"]')?.content);
    await page.goto('/');
    await expect(new OfflinePage(page).screen('SignInScreen')).toBeVisible();
    await new OfflinePage(page).waitForWorker();
    const oldBuild = await buildOf(page);
    // An id must exist, because the replacement below searches the page for it.
    expect(oldBuild).toBeTruthy();

    // Deploying a build: a page of its own id, and the worker generated over it.
    for (const file of changedFiles) await copyFile(join(webDir, file), backup(file)).catch(() => undefined);
    const page0 = await readFile(join(webDir, 'index.html'), 'utf8');
    await writeFile(join(webDir, 'index.html'), page0.replace(`content="${oldBuild}"`, 'content="next-build"'));
    // The compressed copies still hold the old page and could be served in place of the new one.
    await rm(join(webDir, 'index.html.br'), { force: true });
    await rm(join(webDir, 'index.html.gz'), { force: true });
    // The worker is generated after the page has changed, so that it is made from the new one. The
    // call blocks until the script ends and throws if it fails.
    execFileSync(process.execPath, [join(__dirname, '..', 'scripts', 'web-app.mjs'), '--worker-only', webDir]);

    await test.step('the app in use keeps its build while the new worker waits', async () => {
      // The baker is at work in the app when the browser looks for a new worker.
      await emailField(page).click();
      await emailField(page).fill('anna@example.com');
      // Asks the browser to look for a new worker now instead of at a time of its own choosing.
      await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
      // Installed and waiting means that the new worker is ready while the old one still serves
      // the open tab.
      await page.waitForFunction(async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state === 'installed');
      expect(await buildOf(page)).toBe(oldBuild);
      // The typed address would be lost in a reload, so its presence shows that the baker's work
      // was not interrupted.
      await expect(emailField(page)).toHaveValue('anna@example.com');
    });

    await test.step('the next start runs wholly in the new build and says so', async () => {
      // Closes the tab that runs the old build, so that what follows is a new start.
      await page.close();
      const next = await context.newPage();
      // The start reloads itself once into the new build, possibly before the first load ends:
      // waiting for that load would see its navigation aborted by the reload.
      await next.goto('/', { waitUntil: 'commit' });
      // Reading the page fails if the reload happens at that moment. The error is turned into
      // undefined, and the poll tries again until the new id appears.
      await expect.poll(() => buildOf(next).catch(() => undefined)).toBe('next-build');
      await expect(next.getByTestId('updated-line').filter({ visible: true }).first()).toHaveText(en.offline.updated);
      await expect(new OfflinePage(next).screen('SignInScreen')).toBeVisible();
      const state = await next.evaluate(async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        const pages: string[] = [];
        // Looks through every cache of the origin, not one known by name, so an old page left
        // under any cache name would be found and counted.
        for (const name of await caches.keys()) {
          const cache = await caches.open(name);
          for (const key of await cache.keys()) {
            if (new URL(key.url).pathname === '/index.html') pages.push((await (await cache.match(key))?.text()) ?? '');
          }
        }
        // A worker object can't be passed out of the page as it is, so the check outside relies
        // only on null, which does come through.
        return { waiting: registration?.waiting ?? null, active: registration?.active?.state, pages };
      });
      expect(state.waiting).toBeNull();
      expect(state.active).toBe('activated');
      // One page kept, the new build's: the old build's files went with its worker.
      expect(state.pages).toHaveLength(1);
      expect(state.pages[0]).toContain('content="next-build"');
    });
  });
});
