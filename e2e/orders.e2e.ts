/*
 * Walks one order through its whole life at phone size: taken, viewed, found on the home screen,
 * closed and counted as money. ServiceApi and direct requests prepare the account, customer and
 * recipe, OrderPages drives the browser, and further requests with the same token check what the
 * service holds. The steps share one page, the due date and the held order, and each starts on the
 * screen where the one before ended, so their order matters.
 */
import { expect, test } from '@playwright/test';

import { en } from '../app/i18n/en';
import { OrderPages } from './pages/OrderPages';
import { ServiceApi } from './pages/ServiceApi';

const PIXEL_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

const CUSTOMER = 'Maria Santos';
const NOTES = 'Wedding cake, three tiers';
const ADDRESS = 'Rua Augusta 25, Lisboa';
const NOTICE = 'Roses in pale pink';
const RECIPE = 'Sponge cake';

/** The coming Saturday at 15:00, at least a day ahead, on the browser's clock. */
function nextSaturdayAt15(): Date {
  const day = new Date();
  // Zeroed seconds and milliseconds let the stored date be compared with this one to the
  // millisecond, and minute 0 is one the picker offers.
  day.setHours(15, 0, 0, 0);
  // The day moves before it is tested, so a run on Saturday the 5th gives the 12th, while one on
  // Friday the 4th gives the 5th. setDate carries past the end of a month.
  do day.setDate(day.getDate() + 1);
  while (day.getDay() !== 6);
  return day;
}

/** The date and time as the English screens write them: 12/26/2026 03:00 PM. */
function dueText(day: Date): string {
  // getMonth counts from 0, so December's 11 becomes 12. The time is fixed text and has to change
  // together with the hour set in nextSaturdayAt15.
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${pad(day.getMonth() + 1)}/${pad(day.getDate())}/${day.getFullYear()} 03:00 PM`;
}

// The phone the baker holds.
test.use({ viewport: { width: 390, height: 844 } });

/**
 * The fields these checks read from the service's JSON. The answers are cast to this type, so
 * nothing verifies the shape at run time.
 */
type HeldOrder = {
  id: number;
  oDate: string;
  bill: number;
  prepayment: number;
  deliveryTypeId: number;
  address: string;
  notes: string;
  notice: string;
  close: boolean;
  customerId: number;
  recipeId: number | null;
  recipeQuantity: number | null;
  recipeQuantityIsPieces: boolean | null;
  orderPictures: { id: number; picture: string }[];
};

test('a baker takes an order with a recipe, a prepayment and a photo, sees it in work and on the home screen, closes it, and sees the money on the home screen', async ({
  page,
  request,
}) => {
  test.setTimeout(150_000);
  const api = new ServiceApi(request);
  const baker = await api.newBaker('orders');
  const headers = { Authorization: `Bearer ${baker.token}` };
  // The discount of 10 is what the order form has to announce as "10%" once this customer is
  // chosen.
  const created = await request.post('/api/customers', {
    headers,
    data: { userId: baker.id, name: CUSTOMER, contact: '+351912345678', customerTypeId: 0, genderTypeId: 2, qualityCustomerTypeId: 0, discount: 10, address: '', notes: '', birthday: null },
  });
  expect(created.ok()).toBe(true);
  const customer = (await created.json()) as { id: number };
  // 2 000 for a kilogram: 1.5 kg is proposed at 3 000.
  const cake = await request.post('/api/recipes', { headers, data: { userId: baker.id, name: RECIPE, price: 2000, quantityGrams: 1000 } });
  expect(cake.ok()).toBe(true);
  const recipe = (await cake.json()) as { id: number };
  // An init script runs before the page's own scripts on every load, so the first goto already
  // finds the session. It has to be registered before that goto.
  await page.addInitScript((token) => window.localStorage.setItem('@Crumbelle:token', token), baker.token);

  const orders = new OrderPages(page);
  const due = nextSaturdayAt15();
  // Declared outside the steps because the first one assigns it and the closing one needs its id.
  let held: HeldOrder | undefined;
  const heldOrder = async (id: number) => (await (await request.get(`/api/orders/${id}`, { headers })).json()) as HeldOrder;

  await test.step('take the order for Saturday 15:00 with a prepayment, a delivery address, a note and a photo', async () => {
    await page.goto('/');
    await orders.expectScreen('HomeScreen', en.home.name);
    await orders.openList('HomeScreen');
    await orders.expectInWork(0);
    await orders.startNew();
    await orders.fill({ customer: CUSTOMER, notes: NOTES, due });
    await expect(orders.formText(`${en.customer.discountNotice}: 10%`)).toBeVisible();
    await orders.chooseRecipe(RECIPE, '1500', en.types.quantitiesMeter.g);
    await orders.expectScreen('OrderEditScreen', en.order.create);
    await expect(orders.formText(`${en.recipe.name}: ${RECIPE}`)).toBeVisible();
    // 2000 / 1000 g × 1500 g = 3000. The 10% discount is announced but not taken off this
    // proposal.
    await expect(orders.amount(en.order.bill)).toHaveValue('3000.00');
    // The bill is typed after the recipe is chosen, replacing the proposed 3000. Because 3500
    // differs from it, later checks can tell the agreed bill from the recipe's own price.
    await orders.fill({ bill: '3500', prepayment: '1000', delivery: en.types.deliveries.delivery, address: ADDRESS, notice: NOTICE });
    await orders.addPicture({ name: 'design.png', mimeType: 'image/png', buffer: PIXEL_PNG });
    await orders.save();
    // save() returns right after its click, so this message is what holds the test back until the
    // order can be read from the service.
    await expect(page.getByText(en.order.add, { exact: true })).toBeVisible();
    await orders.expectInWork(1);

    // The account is new and has this one order, so the first entry of the list is the one just
    // saved.
    const [listed] = (await (await request.get('/api/orders?date=0', { headers })).json()) as HeldOrder[];
    held = await heldOrder(listed.id);
    // objectContaining ignores fields not named here; the date and the pictures are checked
    // separately below.
    expect(held).toEqual(
      expect.objectContaining({
        customerId: customer.id,
        notes: NOTES,
        notice: NOTICE,
        bill: 3500,
        prepayment: 1000,
        deliveryTypeId: 2,
        address: ADDRESS,
        close: false,
        recipeId: recipe.id,
        recipeQuantity: 1500,
        recipeQuantityIsPieces: false,
      }),
    );
    // Compared as instants, so the way the service writes the date or its time zone does not
    // matter.
    expect(new Date(held.oDate).getTime()).toBe(due.getTime());
    expect(held.orderPictures).toHaveLength(1);
  });

  await test.step('see it under "In work" and open it', async () => {
    await expect(orders.row(NOTES)).toBeVisible();
    await expect(orders.row(NOTES)).toContainText(CUSTOMER);
    // The row is matched by the first 20 of the note's 25 characters, and the opened view then has
    // to show all of them.
    await orders.open(NOTES);
    await expect(orders.value('3 500.00')).toBeVisible();
    await expect(orders.value('1 000.00')).toBeVisible();
    await expect(orders.value(ADDRESS)).toBeVisible();
    await expect(orders.value(NOTICE)).toBeVisible();
    // "Delivery" is both the label and the way chosen.
    await expect(orders.value(en.types.deliveries.delivery)).toHaveCount(2);
    await expect(orders.value(dueText(due))).toBeVisible();
    await expect(orders.value(`${en.recipe.shortQuantityGrams}: 1 500 ${en.recipe.grams}`)).toBeVisible();
    await expect(orders.value(`${en.recipe.price}: 3 000.00`)).toBeVisible();
    // The photo of the design, stored with the order and shown once.
    await expect(orders.screen('OrderScreen').getByTestId('order-picture')).toHaveCount(1);
    // Going back to the list matters: the next step opens the menu from OrdersScreen.
    await orders.button('OrderScreen', en.a11y.back).click();
    await expect(orders.screen('OrdersScreen')).toBeVisible();
  });

  await test.step('see it among the next orders on the home screen', async () => {
    await orders.openHome('OrdersScreen');
    const row = orders.homeOrder(NOTES);
    await expect(row).toBeVisible();
    await expect(row).toContainText(CUSTOMER);
  });

  await test.step('take the rest of the payment by closing the order', async () => {
    await orders.homeOrder(NOTES).click();
    await orders.expectScreen('OrderScreen', en.order.name);
    await expect(orders.value('3 500.00')).toBeVisible();
    await orders.close();
    // The first step has set held by now, since a failed step ends the test; the 0 is there for
    // the type.
    const closed = await heldOrder(held?.id ?? 0);
    // Closing takes the remaining 2500, so the prepayment rises from 1000 to the full bill.
    expect(closed).toEqual(expect.objectContaining({ close: true, prepayment: 3500, bill: 3500 }));
    // Closed, but due on Saturday: still in work until then.
    await orders.expectInWork(1);
    await orders.chooseRange(9999);
    await expect(orders.row(NOTES)).toBeVisible();
  });

  await test.step("the home screen's 30-day figure is the service's", async () => {
    const figures = (await (await request.get('/api/home', { headers })).json()) as { payment: number; spend: number; income: number };
    // 1000 paid in advance plus 2500 at closing; no other order adds to this new account's figure.
    expect(figures.payment).toBe(3500);
    await orders.openHome('OrdersScreen');
    await expect(orders.moneyCame()).toHaveText('3 500.00');
  });
});
