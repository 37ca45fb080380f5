/*
 * Carries a baker's account through a full round trip: customers come in from a spreadsheet, the
 * account is downloaded as an archive, and a second new account is filled from it. The home
 * screen's text is captured for the first account and must be matched by the second, which makes
 * it the measure of a complete restore. Two values travel between the steps, the captured text and
 * the path of the saved archive, so the steps only work in the order written. The second account
 * lives in a browser context of its own.
 */
import { readFileSync } from 'node:fs';

import { expect, test, type Browser, type Page } from '@playwright/test';

import { en } from '../app/i18n/en';
import { CustomerPages } from './pages/CustomerPages';
import { ImportPage } from './pages/ImportPage';
import { ServiceApi, type Baker } from './pages/ServiceApi';
import { ArchiveSettings, SettingsPage } from './pages/SettingsPage';

// The service counts days in the zone of the latest save; the browser runs on the same clock.
const ZONE = Intl.DateTimeFormat().resolvedOptions().timeZone;

test.use({ viewport: { width: 390, height: 844 } });

/** A birthday of 1990 that comes `days` from today, as a spreadsheet writes it (DD.MM.YYYY). */
function birthdayIn(days: number): string {
  const day = new Date();
  // setDate carries over the end of a month: five days after 30 January gives 4 February. The two
  // birthdays therefore stay two and five days ahead on whatever day the test runs.
  day.setDate(day.getDate() + days);
  return `${String(day.getDate()).padStart(2, '0')}.${String(day.getMonth() + 1).padStart(2, '0')}.1990`;
}

/** What the home screen shows once its blocks have loaded: the coming birthdays and the next order. */
async function homeOnceLoaded(page: Page) {
  const home = page.getByTestId('screen-HomeScreen');
  await expect(home.getByText(en.home.name, { exact: true }).first()).toBeVisible();
  // The three texts belong to data that arrives after the screen itself is visible. Waiting for
  // each of them keeps a half-loaded screen from being captured, which would make the later
  // comparison depend on timing.
  for (const text of ['Maria Santos', 'Joana Pereira', 'Wedding cake']) {
    await expect(home.getByText(text).first()).toBeVisible();
  }
  return home.innerText();
}

/**
 * A browser of its own signed in as the baker: the app of another account in the same page would
 * write that account's token back when its profile answers.
 */
async function signedInPage(browser: Browser, baker: Baker): Promise<Page> {
  // A context has its own local storage, so the token stored here never meets the one in the
  // test's own page. The viewport is repeated because a layout of another width could change the
  // text being compared.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript((token) => window.localStorage.setItem('@Crumbelle:token', token), baker.token);
  const page = await context.newPage();
  await page.goto('/');
  return page;
}

test('a baker imports customers from a spreadsheet, downloads the whole account and restores it into a new account with the same home screen', async ({
  page,
  browser,
  request,
}, testInfo) => {
  test.setTimeout(150_000);
  const api = new ServiceApi(request);
  const first = await api.newBaker('archive');
  await page.addInitScript((token) => window.localStorage.setItem('@Crumbelle:token', token), first.token);
  const customers = new CustomerPages(page);
  const importing = new ImportPage(page, 'CustomerImportScreen');
  const settings = new SettingsPage(page);
  const archive = new ArchiveSettings(page);
  // A spreadsheet saved with semicolons and a BOM, as spreadsheets in many countries save it.
  const csv = [
    'name;contact;birthday;notes',
    `Maria Santos;+351912345601;${birthdayIn(2)};"Likes lemon; no nuts"`,
    `Joana Pereira;+351912345602;${birthdayIn(5)};`,
    'Rui Costa;+351912345603;;Weddings',
  ].join('\r\n');

  await test.step('import three customers from a file, after a preview of what would be added', async () => {
    await page.goto('/');
    await customers.expectScreen('HomeScreen', en.home.name);
    await customers.openList('HomeScreen');
    await customers.screen('CustomersScreen').getByRole('button', { name: en.imports.fromFile, exact: true }).click();
    await importing.expectOpen();
    // The byte order mark is put in front of the text here, so the reader has to strip it before
    // it can recognise the first column as name. Maria's note is quoted because it contains a
    // semicolon, which would otherwise end the field early.
    await importing.choose({ name: 'customers.csv', mimeType: 'text/csv', buffer: Buffer.from(`\uFEFF${csv}`, 'utf8') });
    // Both counts are read before anything is imported: three rows to add and no bad ones,
    // although Joana's note and Rui's birthday are empty.
    await expect(importing.count(en.imports.toAdd)).toHaveText('3');
    await expect(importing.count(en.imports.badRows)).toHaveText('0');
    await importing.run();
    await customers.expectScreen('CustomersScreen', en.customer.names);
    for (const name of ['Maria Santos', 'Joana Pereira', 'Rui Costa']) await expect(customers.row(name)).toBeVisible();
  });

  await test.step('an order for one of them, arranged through the service, and the home screen it gives', async () => {
    const listed = await request.get('/api/customers', { headers: { authorization: `Bearer ${first.token}` } });
    // The import gave the test no ids, so Maria's is looked up by name for the order below.
    const maria = ((await listed.json()) as { id: number; name: string }[]).find((customer) => customer.name === 'Maria Santos');
    const due = new Date();
    due.setDate(due.getDate() + 3);
    // A fixed hour on a day three days ahead keeps the order in the future at any hour of the run.
    due.setHours(15, 0, 0, 0);
    const order = await request.post('/api/orders', {
      headers: { authorization: `Bearer ${first.token}` },
      data: { userId: first.id, customerId: maria?.id, notes: 'Wedding cake', oDate: due.toISOString(), zone: ZONE, bill: 120, prepayment: 60 },
    });
    expect(order.status(), await order.text()).toBe(201);
  });

  let homeOfFirst = '';
  await test.step('see the home screen of the first account', async () => {
    // The order was made behind the app's back, so a fresh load is needed for the home screen to
    // read it.
    await page.goto('/');
    homeOfFirst = await homeOnceLoaded(page);
  });

  let archivePath = '';
  await test.step('download everything from the settings', async () => {
    await settings.open('HomeScreen');
    // An account with records is offered no restore.
    await expect(settings.screen('SettingsScreen').getByTestId('archive-download')).toBeVisible();
    await expect(archive.restoreButton()).toHaveCount(0);
    const download = await archive.download();
    expect(download.suggestedFilename()).toMatch(/^crumbelle-\d{4}-\d{2}-\d{2}\.zip$/);
    // The path lies in this test's own output folder. Playwright removes its temporary copy of a
    // download when the browser context closes, so the archive is saved under a path that the
    // restore can read later.
    archivePath = testInfo.outputPath(download.suggestedFilename());
    await download.saveAs(archivePath);
    // Zip files start with the letters PK, so two bytes are enough to tell an archive from an
    // error text.
    expect(readFileSync(archivePath).subarray(0, 2).toString('latin1')).toBe('PK');
  });

  const second = await api.newBaker('restored');
  const restoring = await signedInPage(browser, second);
  const settingsOfSecond = new SettingsPage(restoring);
  await test.step('restore it into a new account, after the warning', async () => {
    await settingsOfSecond.expectScreen('HomeScreen', en.home.name);
    await settingsOfSecond.open('HomeScreen');
    await expect(settingsOfSecond.screen('SettingsScreen').getByText(en.archive.restoreWarning, { exact: true })).toBeVisible();
    await new ArchiveSettings(restoring).restore(archivePath);
    await expect(restoring.getByText(en.archive.restored, { exact: true })).toBeVisible();
    // Restoring ends on the home screen, and the next step reads that screen without navigating
    // first.
    await settingsOfSecond.expectScreen('HomeScreen', en.home.name);
  });

  await test.step('the new account shows the same home screen', async () => {
    expect(await homeOnceLoaded(restoring)).toBe(homeOfFirst);
    // And the same customers, under ids of its own.
    const listed = await request.get('/api/customers', { headers: { authorization: `Bearer ${second.token}` } });
    // Sorting removes any dependence on the order of the service's answer, while the exact list
    // still fails on a missing customer or one restored twice.
    expect(((await listed.json()) as { name: string }[]).map((customer) => customer.name).sort()).toEqual(['Joana Pereira', 'Maria Santos', 'Rui Costa']);
  });
  // This context was created by hand, so the test closes it itself; the page fixture covers only
  // its own.
  await restoring.context().close();
});
