/*
 * Runs one long journey against the running service. It first makes a baker, a customer,
 * ingredients, recipes and three weekend orders over the HTTP API, then drives the browser through
 * the plan, an order and the settings. Most expected figures come from the service's own answers,
 * formatted with money and quantity, so the screens are compared with the service instead of a
 * second calculation here. The steps share one page and build on each other: the order is opened
 * from the weekend list that the step before leaves on show.
 */
import { readFile } from 'node:fs/promises';

import { expect, test, type APIRequestContext } from '@playwright/test';

import { en } from '../app/i18n/en';
import { money, PlanPage, quantity, type ShownLine } from './pages/plan';
import { ServiceApi, type Baker } from './pages/ServiceApi';

/**
 * Given both to the browser and to each order, so the page's days and the orders' zone agree.
 */
const ZONE = 'Europe/Lisbon';
const CURRENCY = 'Euro';
/**
 * Keyed by ingredientQuantityId and limited to the ids the test's ingredients use. An ingredient
 * with another id needs an entry here, or the expected text reads "undefined".
 */
const UNITS: Record<number, string> = { 1: en.types.quantitiesMeter.g, 2: en.types.quantitiesMeter.kg, 5: en.types.quantitiesMeter.pc };

// A phone's screen, in the baker's zone, with a clipboard the page may write and the test may read.
test.use({
  viewport: { width: 390, height: 844 },
  actionTimeout: 10_000,
  timezoneId: ZONE,
  permissions: ['clipboard-read', 'clipboard-write'],
});

type PlanAnswer = {
  orders: { id: number; notes: string; costPrice: number | null; margin: number | null }[];
  shopping: { ingredientId: number; name: string; ingredientQuantityId: number; amount: number; packs: number; cost: number }[];
  shoppingTotal: number;
  withoutRecipe: number;
};
type OrderAnswer = {
  costPrice: number | null;
  costParts: { ingredients: number; work: number; fixed: number } | null;
  margin: number | null;
  marginPercent: number | null;
};

/**
 * Built from local date parts because toISOString gives the UTC day: midnight in a zone one hour
 * ahead of UTC would come out as the day before.
 */
function dayText(date: Date): string {
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
}

/** The weekend as the plan takes it: the coming Saturday and Sunday, or only today on a Sunday. */
function weekendDays(now = new Date()): { first: Date; last: Date } {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const weekday = today.getDay();
  if (weekday === 0) return { first: today, last: today };
  // On a Wednesday (3) this adds 3 days, on a Saturday (6) none. The Date constructor carries a
  // day past the month's end into the next month.
  const first = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 6 - weekday);
  return { first, last: new Date(first.getFullYear(), first.getMonth(), first.getDate() + 1) };
}

function at(day: Date, hours: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hours);
}

/**
 * Most callers only need the new id, hence the default type. The service's answer goes into the
 * assertion message, so a refused request shows its reason; the cast itself checks nothing.
 */
async function post<T = { id: number }>(request: APIRequestContext, baker: Baker, path: string, data: object): Promise<T> {
  const answer = await request.post(path, { headers: { authorization: `Bearer ${baker.token}` }, data });
  expect(answer.ok(), `${path}: ${await answer.text()}`).toBe(true);
  return (await answer.json()) as T;
}

async function get<T>(request: APIRequestContext, baker: Baker, path: string): Promise<T> {
  const answer = await request.get(path, { headers: { authorization: `Bearer ${baker.token}` } });
  expect(answer.ok(), `${path}: ${await answer.text()}`).toBe(true);
  return (await answer.json()) as T;
}

/** A recipe of one step with its ingredients, as the recipe screens would have made it. */
async function recipe(
  request: APIRequestContext,
  baker: Baker,
  fields: { name: string; price: number; quantityGrams?: number; quantityPieces?: number; minutes: number },
  ingredients: [id: number, amount: number][],
): Promise<number> {
  // The minutes belong to the step, not the recipe, so they are split off before the recipe is
  // posted.
  const { minutes, ...recipeFields } = fields;
  const { id } = await post(request, baker, '/api/recipes', { userId: baker.id, ...recipeFields });
  const step = await post(request, baker, '/api/recipe_steps', { userId: baker.id, recipeId: id, name: 'Bake', prepareTime: minutes });
  for (const [ingredientId, amount] of ingredients) {
    await post(request, baker, '/api/recipe_step_ingredients', { userId: baker.id, recipeId: id, recipeStepId: step.id, ingredientId, amount });
  }
  return id;
}

test('a baker plans the weekend: the orders, the shopping list the service works out, sharing it, a loss on an order, the costs and an export', async ({ page, request }) => {
  // Raises the configured 90 seconds for this journey alone.
  test.setTimeout(120_000);
  const api = new ServiceApi(request);
  const baker = await api.newBaker('plan');
  const profile = await request.patch(`/api/users/${baker.id}`, {
    headers: { authorization: `Bearer ${baker.token}` },
    data: { hourlyRate: 12, orderFixedCost: 2 },
  });
  expect(profile.ok(), await profile.text()).toBe(true);

  const customer = await post(request, baker, '/api/customers', {
    userId: baker.id,
    name: 'Marta Sousa',
    contact: '+351912345678',
    customerTypeId: 0,
    genderTypeId: 2,
    qualityCustomerTypeId: 0,
    discount: 0,
    address: '',
    notes: '',
    birthday: null,
  });
  // Pack sizes are in the ingredient's own unit: 1 kg of flour, 250 g of butter, 10 eggs. The
  // recipe amounts below follow the same units, so 0.5 of flour is half a kilogram and 200 of
  // butter is 200 g.
  const flour = await post(request, baker, '/api/ingredients', { userId: baker.id, name: 'Flour', ingredientQuantityId: 2, pack: 1, price: 0.95 });
  const butter = await post(request, baker, '/api/ingredients', { userId: baker.id, name: 'Butter', ingredientQuantityId: 1, pack: 250, price: 2.5 });
  const eggs = await post(request, baker, '/api/ingredients', { userId: baker.id, name: 'Eggs', ingredientQuantityId: 5, pack: 10, price: 3.2 });
  const sponge = await recipe(request, baker, { name: 'Sponge', price: 20, quantityGrams: 1000, minutes: 60 }, [[flour.id, 0.5], [eggs.id, 4]]);
  const cupcakes = await recipe(request, baker, { name: 'Cupcakes', price: 30, quantityPieces: 12, minutes: 45 }, [[flour.id, 0.3], [butter.id, 200], [eggs.id, 2]]);

  const { first, last } = weekendDays();
  // The three recipe values go together: all set, or all null for an order without a recipe. The
  // last one tells whether the quantity counts pieces or grams.
  const order = (notes: string, due: Date, bill: number, recipeId: number | null, recipeQuantity: number | null, recipeQuantityIsPieces: boolean | null) =>
    post(request, baker, '/api/orders', {
      userId: baker.id,
      customerId: customer.id,
      notes,
      notice: '',
      oDate: due.toISOString(),
      zone: ZONE,
      reminderOffset: 24,
      bill,
      prepayment: 0,
      deliveryTypeId: 0,
      address: '',
      isWork: true,
      recipeId,
      recipeQuantity,
      recipeQuantityIsPieces,
    });
  // One and a half sponges sold too cheaply, two dozen cupcakes, and a cake with no recipe yet.
  const birthday = await order('Birthday sponge', at(first, 11), 15, sponge, 1500, false);
  // Orders fall on both the first and the last day, so a range that drops either end fails the
  // count of three.
  await order('Cupcakes for the office', at(last, 10), 80, cupcakes, 24, true);
  await order('Wedding cake, design to agree', at(last, 16), 300, null, null, null);

  // Must come before the first goto. The script runs ahead of the page's own on every load, so the
  // reload and the later goto find the token too.
  await page.addInitScript((token) => window.localStorage.setItem('@Crumbelle:token', token), baker.token);
  const plan = new PlanPage(page);
  // Read once and used by the next two steps, which holds because nothing after this changes the
  // orders, recipes or ingredients.
  const held = await get<PlanAnswer>(request, baker, `/api/plan?startDate=${dayText(first)}&endDate=${dayText(last)}`);
  expect(held.orders).toHaveLength(3);
  expect(held.withoutRecipe).toBe(1);

  await test.step('the weekend shows its orders and the shopping list as the service works it out', async () => {
    await page.goto('/');
    await plan.expectScreen('HomeScreen', en.home.name);
    await plan.open('HomeScreen');
    await plan.chooseRange('weekend');
    await expect(plan.orders()).toHaveCount(3);
    await expect(plan.order('Birthday sponge')).toContainText(`Sponge, 1 500 ${en.recipe.grams}`);
    await expect(plan.order('Cupcakes for the office')).toContainText(`Cupcakes, 24 ${en.recipe.pieces}`);
    await expect(plan.order('Wedding cake')).toContainText(en.plan.noRecipe);
    await expect(plan.screen('PlanScreen').getByTestId('plan-without-recipe')).toHaveText(en.plan.withoutRecipe.replace('{{count}}', '1'));

    const expected: ShownLine[] = held.shopping.map((line) => ({
      name: line.name,
      amount: `${quantity(line.amount)} ${UNITS[line.ingredientQuantityId]}`,
      packs: en.plan.packs.replace('{{count}}', String(line.packs)),
      cost: `${money(line.cost)} ${CURRENCY}`,
    }));
    // This assertion waits for the rows to appear. shownLines reads whatever is there at that
    // moment, so it must come after.
    await expect(plan.lines()).toHaveCount(3);
    expect(await plan.shownLines()).toEqual(expected);
    // The names are spelled out because the comparison above would also pass if the service and
    // the screen shared a wrong order.
    expect(expected.map((line) => line.name)).toEqual(['Butter', 'Eggs', 'Flour']);
    await expect(plan.total()).toHaveText(`${money(held.shoppingTotal)} ${CURRENCY}`);
    await expect(page.locator('body')).not.toContainText(/undefined|NaN|null|\[missing/);
  });

  await test.step('the butter is in the pantry; the rest is shared as text, on the clipboard in a browser', async () => {
    await plan.tick('Butter');
    const rest = held.shopping.filter((line) => line.name !== 'Butter');
    // Adds whole cents and divides once, so floating point remainders don't build up: 0.1 and 0.2
    // become 10 + 20, then 0.3.
    const restTotal = rest.reduce((sum, line) => sum + Math.round(line.cost * 100), 0) / 100;
    await expect(plan.toBuy()).toHaveText(`${money(restTotal)} ${CURRENCY}`);
    await plan.share();
    await plan.expectFlash(en.success, en.plan.copied);
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // The first line is left out here and matched on its own below, by its heading only.
    expect(copied.split('\n').slice(1)).toEqual([
      ...rest.map(
        (line) =>
          `• ${line.name}: ${quantity(line.amount)} ${UNITS[line.ingredientQuantityId]}, ${en.plan.packs.replace('{{count}}', String(line.packs))}, ${money(line.cost)} ${CURRENCY}`,
      ),
      `${en.plan.total}: ${money(restTotal)} ${CURRENCY}`,
    ]);
    expect(copied.split('\n')[0]).toMatch(new RegExp(`^${en.plan.shoppingList}: `));

    // The tick is kept on the device for the weekend: it is there after a reload.
    await plan.reload();
    // The reload brings the plan back to today, so the weekend has to be chosen again before its
    // ticks can be seen.
    await plan.chooseRange('weekend');
    await expect(plan.line('Butter')).toHaveAttribute('aria-checked', 'true');
    await expect(plan.line('Flour')).toHaveAttribute('aria-checked', 'false');
  });

  await test.step('the sponge sold too cheaply shows its cost in three parts and a loss in red', async () => {
    const shown = await get<OrderAnswer>(request, baker, `/api/orders/${birthday.id}`);
    expect(shown.margin).not.toBeNull();
    // The bill is 15. An hour at 12 plus the fixed 2 makes 14, and one and a half times the flour
    // and eggs, 1.5 × (0.475 + 1.28), adds about 2.63 at unit prices. Changing these prices or the
    // bill can turn the loss into a profit.
    expect(shown.margin as number).toBeLessThan(0);
    await plan.openOrder('Birthday sponge');
    const parts = shown.costParts as NonNullable<OrderAnswer['costParts']>;
    await expect(plan.orderFigure('order-cost-price')).toHaveText(money(shown.costPrice as number));
    await expect(plan.orderFigure('order-cost-ingredients')).toHaveText(money(parts.ingredients));
    await expect(plan.orderFigure('order-cost-work')).toHaveText(money(parts.work));
    // The literal 2 is the orderFixedCost set on the profile at the start, so this figure is
    // checked independently of the service's answer.
    await expect(plan.orderFigure('order-cost-fixed')).toHaveText(money(2));
    const margin = plan.orderFigure('order-margin-value');
    // A margin of -1.5 at -10 percent reads "-1.50 (-10.0 %)".
    await expect(margin).toHaveText(`${money(shown.margin as number)} (${(shown.marginPercent as number).toFixed(1)} %)`);
    await expect(margin).toHaveCSS('color', 'rgb(204, 0, 0)');
  });

  await test.step('the settings keep the two costs and hand the orders over as a file for the accountant', async () => {
    await page.goto('/SettingsScreen');
    await plan.expectScreen('SettingsScreen', en.settings.title);
    await plan.saveCosts('15.5', '2.25');
    // Reads the profile back from the service, which shows that the typed texts were stored as
    // numbers and not merely kept in the form.
    const { body } = await api.profile(baker.token);
    expect({ hourlyRate: body.hourlyRate, orderFixedCost: body.orderFixedCost }).toEqual({ hourlyRate: 15.5, orderFixedCost: 2.25 });

    const download = await plan.exportFile('orders');
    expect(download.suggestedFilename()).toMatch(/^orders-\d{4}-\d{2}-\d{2}\.csv$/);
    // path() waits until the download has finished. Node's utf8 decoding keeps a leading
    // byte-order mark, so it can be checked as the first character.
    const text = await readFile(await download.path(), 'utf8');
    // The byte-order mark lets spreadsheet programs read the text as UTF-8.
    expect(text.charCodeAt(0)).toBe(0xfeff);
    expect(text).toContain('Birthday sponge');
    await plan.expectFlash(en.success, en.exportFiles.done.replace('{{name}}', download.suggestedFilename()));
  });
});
