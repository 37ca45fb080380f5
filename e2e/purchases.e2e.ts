/*
 * Runs one browser journey through the expense and finance screens and compares what they show
 * with what the service answers for the same baker. An order and an older purchase are posted
 * straight to the API; further purchases are then entered, corrected, deleted, filtered and
 * searched through page objects. The steps share the page, the baker and the stored purchases, so
 * their order matters: the finance and home figures rest on the amounts that the earlier steps
 * leave behind. The helpers read the service with the same token the page is given.
 */
import { expect, test, type APIRequestContext } from '@playwright/test';

import { en } from '../app/i18n/en';
import { ExpenseEditPage, ExpensePage, ExpensesPage, expenseRowTitle } from './pages/ExpensePages';
import { ProfitPage } from './pages/ProfitPage';
import { ServiceApi, type Baker } from './pages/ServiceApi';

/**
 * Months count from 1. The line with year 0 and month 0 is the total over the months, not a month.
 */
type StatementLine = { year: number; month: number; sumOrders: number; sumExpenses: number; profit: number };
/**
 * The amount is in whole currency units with decimals, such as 12.5, and picture is null for a
 * purchase without a photo.
 */
type ExpenseAnswer = { id: number; expens: number; notes: string; picture: string | null; expenseTypeId: number };

// The smallest valid PNG: one transparent pixel.
const PIXEL_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

// The theme's red, as the browser reports a colour.
const RED = 'rgb(204, 0, 0)';

// The 10 seconds limit a single action such as a click or a fill; the limit for the whole journey
// is set inside the test.
test.use({ viewport: { width: 390, height: 844 }, actionTimeout: 10_000 });

const auth = (baker: Baker) => ({ authorization: `Bearer ${baker.token}` });

async function statement(request: APIRequestContext, baker: Baker): Promise<StatementLine[]> {
  // The status is checked before the body is read, so a refused request fails here and not later
  // as a puzzling difference in figures.
  const answer = await request.get('/api/finances', { headers: auth(baker) });
  expect(answer.ok()).toBe(true);
  return (await answer.json()) as StatementLine[];
}

/**
 * The range is the number the service takes as its date parameter: 30, 180 or 365 for the shorter
 * lists and 9999 for the list of everything.
 */
async function purchases(request: APIRequestContext, baker: Baker, range: number): Promise<ExpenseAnswer[]> {
  const answer = await request.get(`/api/expenses?date=${range}`, { headers: auth(baker) });
  expect(answer.ok()).toBe(true);
  return (await answer.json()) as ExpenseAnswer[];
}

// A text left unfilled shows as one of these, or as its catalogue key ("expense.sum").
const UNFILLED = /\b(undefined|NaN|null)\b|\b[a-z]+\.[a-z][A-Za-z]+\b/;

/** "2026, December": the statement's month title in English. */
/** Money as the screens write it in English: cents, and thousands grouped by a blank. */
const money = (sum: number) => sum.toFixed(2).replace(/\B(?=(\d{3})+(?!\d))/g, ' ');

/**
 * Date counts months from 0, hence the minus one: year 2026 and month 12 give index 11 and "2026,
 * December". The total line has month 0 and must not come here; the caller gives it the total
 * caption instead.
 */
function monthTitle({ year, month }: StatementLine): string {
  return `${year}, ${new Date(year, month - 1, 1).toLocaleString('en', { month: 'long' })}`;
}

test('a baker records this month\'s purchases, one with a receipt photo, and reads the finance statement the service works out', async ({
  page,
  request,
}) => {
  // This limit covers all the steps together.
  test.setTimeout(150_000);
  const baker = await new ServiceApi(request).newBaker('purchases');
  const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
  // Read once, so that the order, the expected row titles and the expected months share one
  // moment. In January the month index below becomes -1, which Date turns into December of the
  // year before.
  const now = new Date();
  // Mid-month, so that no zone moves it into another month.
  const lastMonth = new Date(now.getFullYear(), now.getMonth() - 1, 15, 12, 0, 0);

  // Both records belong to the new baker and count in the later totals: the 1500 as money in, the
  // 40.25 as money out in the previous month.
  await test.step('an order paid 1500 this month and a purchase of last month, arranged through the service', async () => {
    const order = await request.post('/api/orders', {
      headers: auth(baker),
      data: { oDate: now.toISOString(), zone, bill: '2000', prepayment: '1500', notes: 'Birthday cake' },
    });
    expect(order.status()).toBe(201);
    const purchase = await request.post('/api/expenses', {
      headers: auth(baker),
      multipart: { expens: '40.25', eDate: lastMonth.toISOString(), notes: 'Butter, autumn fair', expenseTypeId: '1', zone },
    });
    expect(purchase.status()).toBe(201);
  });

  // An init script runs before the page's own scripts on every load, so the token is already
  // stored when the app starts. It has to be registered before the first goto.
  await page.addInitScript((token) => window.localStorage.setItem('@Crumbelle:token', token), baker.token);
  const list = new ExpensesPage(page);
  const form = new ExpenseEditPage(page);
  const view = new ExpensePage(page);
  const finance = new ProfitPage(page);

  await test.step('three purchases this month through the form, flour at the market with a photo of the receipt', async () => {
    await page.goto('/');
    await list.expectScreen('HomeScreen', en.home.name);
    await list.open('HomeScreen');

    await list.startNew();
    // This comes after the form is opened, because a count of 0 would also hold on a screen that
    // has no form at all.
    await expect(form.cameraButton()).toHaveCount(0);
    await form.fill({ amount: '12.5', where: en.types.expense.market, notes: 'Flour at the market' });
    await form.addPhoto({ name: 'receipt.png', mimeType: 'image/png', buffer: PIXEL_PNG });
    await expect(form.screen('ExpenseEditScreen')).not.toContainText(UNFILLED);
    await form.save();
    // Waiting for the row also makes sure that the save has finished before the next purchase is
    // started. The typed 12.5 must come back with two decimals.
    await expect(list.row('Flour at the market')).toContainText(expenseRowTitle(now, '12.50'));

    await list.startNew();
    // An amount above a thousand shows the grouping: 1234.5 is written as "1 234.50".
    await form.fill({ amount: '1234.5', where: en.types.expense.score, notes: 'Boxes from the shop' });
    await form.save();
    await expect(list.row('Boxes from the shop')).toContainText(expenseRowTitle(now, '1 234.50'));

    await list.startNew();
    await form.fill({ amount: '0.10', where: en.types.expense.other, notes: 'Something odd' });
    await form.save();
    await expect(list.row('Something odd')).toContainText(expenseRowTitle(now, '0.10'));

    const held = await purchases(request, baker, 9999);
    // The match allows further entries, since the range of 9999 also returns last month's butter.
    expect(held.map(({ expens, notes, expenseTypeId }) => ({ expens, notes, expenseTypeId }))).toEqual(
      expect.arrayContaining([
        { expens: 12.5, notes: 'Flour at the market', expenseTypeId: 1 },
        { expens: 1234.5, notes: 'Boxes from the shop', expenseTypeId: 0 },
        { expens: 0.1, notes: 'Something odd', expenseTypeId: 3 },
      ]),
    );
    // This comparison is exact, so a picture on any other purchase, the butter included, fails it.
    expect(held.filter((purchase) => purchase.picture !== null).map((purchase) => purchase.notes)).toEqual(['Flour at the market']);
  });

  await test.step('the flour purchase shows its receipt from the service', async () => {
    await list.openRow('Flour at the market');
    await expect(view.content()).toContainText('12.50');
    await expect(view.content()).toContainText(en.types.expense.market);
    await expect(view.content()).not.toContainText(UNFILLED);
    // Today's purchase falls within the shortest range. The note picks it out, so notes have to
    // stay distinct throughout the journey.
    const [flour] = (await purchases(request, baker, 30)).filter((purchase) => purchase.notes === 'Flour at the market');
    const photo = view.photo();
    // Only the end of the address is compared, whatever stands before the picture's name. If the
    // service held no picture, the pattern would look for "no picture" and fail.
    await expect(photo).toHaveAttribute('src', new RegExp(`${flour.picture ?? 'no picture'}$`));
    // The expression gives false while the image loads and 0 if it cannot be decoded. A width of 1
    // therefore proves that the uploaded pixel came back as a readable image.
    await expect.poll(() => photo.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth)).toBe(1);
    await view.back();
  });

  await test.step('a note corrected through the form, and a purchase entered by mistake deleted', async () => {
    await list.openRow('Boxes from the shop');
    await view.edit();
    // Just the note is filled in; the row check after saving shows that the amount and the day
    // survived the edit.
    await form.fill({ notes: 'Cake boxes, shop' });
    await form.save();
    await expect(list.row('Cake boxes, shop')).toContainText(expenseRowTitle(now, '1 234.50'));

    await list.startNew();
    await form.fill({ amount: '99', notes: 'Entered by mistake' });
    await form.save();
    await list.openRow('Entered by mistake');
    await view.edit();
    await form.delete();
    await expect(list.row('Entered by mistake')).toHaveCount(0);

    const held = await purchases(request, baker, 9999);
    // Sorting makes the check independent of the order in which the service lists purchases. These
    // four are what the search and finance steps count on.
    expect(held.map((purchase) => purchase.notes).sort()).toEqual(['Butter, autumn fair', 'Cake boxes, shop', 'Flour at the market', 'Something odd']);
  });

  await test.step('the list switches between the ranges as the service answers them, and searches by note', async () => {
    // The expected rows are asked of the service for each range, because last month's purchase
    // moves in and out of the 30 days: on 10 May, 15 April is 25 days back, on 31 May it is 46.
    for (const [caption, range] of [
      [en.range.all, 9999],
      [en.range.year, 365],
      [en.range['180'], 180],
      [en.range['30'], 30],
    ] as const) {
      await list.chooseRange(caption);
      const answered = await purchases(request, baker, range);
      // The count waits for the list to change over. With equal counts and each distinct note
      // found once, the screen and the answer hold the same purchases.
      await expect(list.rows()).toHaveCount(answered.length);
      for (const { notes } of answered) await expect(list.row(notes)).toHaveCount(1);
    }
    // The loop ends on 30 days, which may hide the butter, and the count of 4 after the search
    // needs it listed.
    await list.chooseRange(en.range.all);
    await expect(list.row('Butter, autumn fair')).toHaveCount(1);

    await expect(list.screen('ExpensesScreen')).not.toContainText(UNFILLED);
    // The capitals show that the search ignores case.
    await list.search('MARKET');
    await expect(list.rows()).toHaveCount(1);
    await expect(list.row('Flour at the market')).toBeVisible();
    await list.search('');
    await expect(list.rows()).toHaveCount(4);
  });

  await test.step('"Finance" shows one line per month and the total, as the service works them out', async () => {
    await finance.open('ExpensesScreen');
    const lines = await statement(request, baker);
    const months = lines.filter((line) => line.year !== 0);
    // This month 1 500 in and 1 247.10 out; last month only 40.25 out; the total last.
    expect(months.map(({ year, month }) => [year, month])).toEqual([
      [now.getFullYear(), now.getMonth() + 1],
      [lastMonth.getFullYear(), lastMonth.getMonth() + 1],
    ]);
    // The 1500 is the prepayment, not the bill of 2000. Spending is 12.50 + 1234.50 + 0.10 + 40.25
    // = 1287.35, which leaves 212.65. The comparison is exact, so a floating-point remainder in a
    // sum would fail it.
    expect(lines.at(-1)).toEqual({ year: 0, month: 0, sumOrders: 1500, sumExpenses: 1287.35, profit: 212.65 });

    await expect(finance.monthLines()).toHaveCount(months.length);
    await expect(finance.screen('ProfitScreen')).not.toContainText(UNFILLED);
    for (const line of lines) {
      const shown = finance.line(line.year, line.month);
      await expect(shown).toContainText(line.year === 0 ? en.finance.total : monthTitle(line));
      await expect(shown).toContainText(money(line.sumOrders));
      await expect(shown).toContainText(money(line.sumExpenses));
      await expect(finance.remained(line.year, line.month)).toHaveText(money(line.profit));
      const remained = expect(finance.remained(line.year, line.month));
      // Red marks a month without a gain, and the total is expected not to be red. Here this month
      // leaves 252.90 and last month -40.25.
      await (line.year !== 0 && line.profit <= 0 ? remained.toHaveCSS('color', RED) : remained.not.toHaveCSS('color', RED));
    }
    // States the red month outright, so the colour is tested even if the profits in the answer
    // were wrong.
    await expect(finance.remained(lastMonth.getFullYear(), lastMonth.getMonth() + 1)).toHaveCSS('color', RED);
  });

  await test.step("the home screen's 30-day results agree with the purchases to the cent", async () => {
    const answer = await request.get('/api/home', { headers: auth(baker) });
    const figures = (await answer.json()) as { payment: number; spend: number; income: number };
    // Each amount is rounded to whole cents before adding, so the sum is exact: 1250 + 123450 + 10
    // = 124710, and 4025 more when the butter is within 30 days.
    const cents = (await purchases(request, baker, 30)).reduce((sum, { expens }) => sum + Math.round(expens * 100), 0);
    expect(Math.round(figures.spend * 100)).toBe(cents);
    expect(Math.round(figures.income * 100)).toBe(Math.round(figures.payment * 100) - cents);
    await finance.openDrawer('ProfitScreen');
    await finance.drawerItem('menu_home').click();
    await finance.expectScreen('HomeScreen', en.home.name);
    for (const [label, sum] of [
      [en.moneyCame, figures.payment],
      [en.expense.names, figures.spend],
      [en.income, figures.income],
    ] as const) {
      // The figure is found as the first element after its label; the exact match keeps longer
      // texts that contain the label out.
      const shown = finance.screen('HomeScreen').getByText(label, { exact: true }).locator('xpath=following-sibling::*[1]');
      await expect(shown).toHaveText(money(sum));
    }
  });
});
