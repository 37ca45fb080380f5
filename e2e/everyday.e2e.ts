/*
 * Drives the web application in a phone-sized browser through a baker's daily work: double clicks
 * on Save, the banner over the header, the question about unsaved changes, and accepting a
 * request. Each test starts from signedIn, which makes a baker through the service, hands its
 * token to the browser and waits for the home screen. Page objects then move from screen to screen
 * and are told which screen they start from, so a step depends on where the one before it ended.
 * Where the screen alone would prove too little, the test asks the service with the same baker's
 * token.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { en } from '../app/i18n/en';
import { AppPage } from './pages/AppPage';
import { CustomerPages } from './pages/CustomerPages';
import { OrderPages } from './pages/OrderPages';
import { ServiceApi, type Baker } from './pages/ServiceApi';

// The phone the baker holds.
test.use({ viewport: { width: 390, height: 844 } });

const bearer = (baker: Baker) => ({ Authorization: `Bearer ${baker.token}` });

/**
 * Returns the baker so that a test can also call the API for the account the page is signed in to.
 */
async function signedIn(page: Page, request: APIRequestContext, name: string): Promise<Baker> {
  const baker = await new ServiceApi(request).newBaker(name);
  // An init script runs before the page's own scripts on every load, so it has to be registered
  // before goto: the app then finds the token at its first start.
  await page.addInitScript((token) => window.localStorage.setItem('@Crumbelle:token', token), baker.token);
  await page.goto('/');
  await new AppPage(page).expectScreen('HomeScreen', en.home.name);
  return baker;
}

test('a double click on Save makes one customer and one order', async ({ page, request }) => {
  test.setTimeout(90_000);
  const baker = await signedIn(page, request, 'double');
  const customers = new CustomerPages(page);
  const orders = new OrderPages(page);

  await customers.openList('HomeScreen');
  await customers.startNew();
  await customers.fillForm({ name: 'Clara Mendes' });
  // The second click comes without waiting for the first save to finish; a form that sent both
  // would leave two customers.
  await customers.button('CustomerEditScreen', en.save).dblclick();
  await customers.expectScreen('CustomersScreen', en.customer.names);
  await expect(customers.row('Clara Mendes')).toHaveCount(1);
  // The baker is new, so the whole book must be the one customer just saved, whatever the list on
  // screen shows.
  const book = (await (await request.get('/api/customers', { headers: bearer(baker) })).json()) as unknown[];
  expect(book).toHaveLength(1);

  await orders.openList('CustomersScreen');
  await orders.startNew();
  // Priced, so that it stays in work though it is due now.
  await orders.fill({ customer: 'Clara Mendes', notes: 'Lemon tart for eight', bill: '30' });
  await orders.button('OrderEditScreen', en.save).dblclick();
  await expect(orders.screen('OrdersScreen')).toBeVisible();
  await expect(orders.row('Lemon tart for eight')).toHaveCount(1);
  await orders.expectInWork(1);
  // Counted at the service for the same reason as the customers: a second order must not exist
  // even if the screen shows one row.
  const made = (await (await request.get('/api/orders?date=9999', { headers: bearer(baker) })).json()) as unknown[];
  expect(made).toHaveLength(1);

  await test.step('an order for a customer not in the book yet takes one screen', async () => {
    await orders.startNew();
    // The customer is typed into the order form itself, so one save has to make both records, and
    // the double click must double neither.
    await orders.field('OrderEditScreen', en.everyday.newCustomerName).fill('Beatriz Lopes');
    await orders.field('OrderEditScreen', en.everyday.newCustomerContact).fill('+351930000000');
    await orders.fill({ notes: 'Apple pie', bill: '25' });
    await orders.button('OrderEditScreen', en.save).dblclick();
    await expect(orders.row('Apple pie')).toContainText('Beatriz Lopes');
    // The names are sorted because the order of the answer does not matter here. Exactly two names
    // show that Beatriz was added once and Clara was not added again.
    const names = ((await (await request.get('/api/customers', { headers: bearer(baker) })).json()) as { name: string }[]).map((one) => one.name);
    expect(names.sort()).toEqual(['Beatriz Lopes', 'Clara Mendes']);
  });
});

test('the "saved" banner lets the next tap through to the header and goes with it', async ({ page, request }) => {
  await signedIn(page, request, 'banner');
  const customers = new CustomerPages(page);
  await customers.openList('HomeScreen');
  await customers.startNew();
  await customers.fillForm({ name: 'Helena' });
  await customers.save();
  const banner = page.getByText(en.customer.add, { exact: true });
  await expect(banner).toBeVisible();
  // The plus sits under the banner: a tap at its place, while the banner is up, reaches it.
  const plus = await customers.button('CustomersScreen', en.a11y.create).boundingBox();
  const cover = await page.getByRole('alert').filter({ hasText: en.customer.add }).boundingBox();
  // A box is null when its element is not visible, and then the expression is not true and the
  // test fails. Otherwise the plus must start above the banner's lower edge: with a banner at y 10
  // and 60 high, a plus at y 20 passes because 20 < 70, and one at y 80 fails.
  expect(plus && cover && plus.y < cover.y + cover.height).toBe(true);
  // A raw mouse click goes to whatever lies on top at the middle of the plus, while a locator's
  // click would first wait for the button to be uncovered. The zeros only satisfy the types, as a
  // null box has failed above.
  await page.mouse.click((plus?.x ?? 0) + (plus?.width ?? 0) / 2, (plus?.y ?? 0) + (plus?.height ?? 0) / 2);
  await customers.expectScreen('CustomerEditScreen', en.customer.create);
  await expect(banner).toBeHidden();
});

/**
 * One round of the unsaved changes test: the drawer item leads to the list, the list to the form,
 * and the field is the one the test types into.
 */
type Form = {
  name: string;
  menu: string;
  list: string;
  form: string;
  field: string;
  /** From the list to the empty form, where that takes more than the header's plus. */
  open?: (app: AppPage) => Promise<void>;
};

/**
 * The rounds run in this order in one page, each starting from the screen where the previous one
 * ended.
 */
const FORMS: Form[] = [
  { name: 'customer', menu: 'menu_customers', list: 'CustomersScreen', form: 'CustomerEditScreen', field: en.customer.name },
  { name: 'order', menu: 'menu_orders', list: 'OrdersScreen', form: 'OrderEditScreen', field: en.order.name },
  { name: 'purchase', menu: 'menu_expenses', list: 'ExpensesScreen', form: 'ExpenseEditScreen', field: en.expense.sum },
  { name: 'reminder', menu: 'menu_reminders', list: 'RemindersScreen', form: 'ReminderEditScreen', field: en.reminder.name },
  { name: 'recipe', menu: 'menu_recipes', list: 'RecipesScreen', form: 'RecipeEditScreen', field: en.recipe.name },
  {
    name: 'ingredient',
    menu: 'menu_recipes',
    list: 'RecipesScreen',
    form: 'IngredientEditScreen',
    field: en.ingredient.name,
    // Ingredients are reached through the recipes: the first button opens their list, and the plus
    // there opens the empty form.
    open: async (app) => {
      await app.button('RecipesScreen', 'list').click();
      await expect(app.screen('IngredientsScreen')).toBeVisible();
      await app.button('IngredientsScreen', en.a11y.create).click();
    },
  },
];

test('every form asks before Back drops what was typed, and keeps it on "No"', async ({ page, request }) => {
  test.setTimeout(150_000);
  await signedIn(page, request, 'unsaved');
  const app = new AppPage(page);
  const question = page.getByText(en.everyday.unsavedChanges, { exact: true });
  // Names the screen now showing, whose drawer the next round opens.
  let from = 'HomeScreen';

  for (const form of FORMS) {
    await test.step(`the ${form.name} form`, async () => {
      await app.openDrawer(from);
      await app.drawerItem(form.menu).click();
      await expect(app.screen(form.list)).toBeVisible();
      if (form.open) await form.open(app);
      else await app.button(form.list, en.a11y.create).click();
      await expect(app.screen(form.form)).toBeVisible();
      // The value is made of digits so that it suits a sum as well as a name.
      await app.field(form.form, form.field).fill('12');

      // The header's Back: "No" stays with what was typed.
      await app.button(form.form, en.a11y.back).click();
      await expect(question).toBeVisible();
      await app.confirm(en.no);
      await expect(app.screen(form.form)).toBeVisible();
      await expect(app.field(form.form, form.field)).toHaveValue('12');

      // "Yes" leaves without saving.
      await app.button(form.form, en.a11y.back).click();
      await app.confirm(en.yes);
      await expect(app.screen(form.form)).toBeHidden();
      // After "Yes" the ingredient form gives way to the ingredients, not to the list its round
      // began with. The value fits the one entry that has its own way in; another such entry with
      // a different parent would need its own.
      from = form.open ? 'IngredientsScreen' : form.list;
    });
  }
});

test('the browser Back and closing the tab ask before a form drops what was typed', async ({ page, request }) => {
  test.setTimeout(90_000);
  await signedIn(page, request, 'browser');
  const customers = new CustomerPages(page);
  const question = page.getByText(en.everyday.unsavedChanges, { exact: true });
  await customers.openList('HomeScreen');
  await customers.startNew();
  await customers.fillForm({ name: 'Rosa' });

  await page.goBack();
  await expect(question).toBeVisible();
  await customers.confirm(en.no);
  await expect(customers.screen('CustomerEditScreen')).toBeVisible();
  await expect(customers.field('CustomerEditScreen', en.customer.name)).toHaveValue('Rosa');
  // Going back may already have changed the address, so after "No" it must name the form again.
  await expect(page).toHaveURL(/\/CustomerEditScreen$/);

  // "Yes" takes the step back after all, leaving the form empty for the next customer.
  await page.goBack();
  await customers.confirm(en.yes);
  await customers.expectScreen('CustomersScreen', en.customer.names);
  // The form's entry is still ahead in the history; an empty field there shows that "Yes" really
  // dropped the text.
  await page.goForward();
  await expect(customers.field('CustomerEditScreen', en.customer.name)).toHaveValue('');
  await customers.fillForm({ name: 'Rosa' });

  // Reloading or closing the tab: the browser's own question comes first.
  const asked = new Promise<string>((resolve) => {
    // Listens before the tab is closed, as the dialog appears during the closing. Accepting it
    // lets the tab go.
    page.once('dialog', (dialog) => {
      resolve(dialog.type());
      void dialog.accept();
    });
  });
  // Without this option Playwright closes the page without running its beforeunload handlers. With
  // it the call does not wait for the closing, so the test waits for the dialog's type instead; if
  // no dialog came, it would run into its timeout.
  await page.close({ runBeforeUnload: true });
  expect(await asked).toBe('beforeunload');
});

test('a request accepted reaches the orders list and its "In work" count without a reload', async ({ page, request }) => {
  test.setTimeout(90_000);
  const baker = await signedIn(page, request, 'accept');
  const headers = bearer(baker);
  // The time in base 36 keeps the slug different from one run to the next.
  const slug = `accept-${Date.now().toString(36)}`;
  expect((await request.patch(`/api/users/${baker.id}`, { headers, data: { slug } })).ok()).toBe(true);
  const wanted = new Date();
  // setDate carries over the end of a month: 25 January plus 10 is day 35, which becomes 4
  // February.
  wanted.setDate(wanted.getDate() + 10);
  // Sent as a client would send it, without the baker's token: the slug in the path is what ties
  // the request to the baker.
  const sent = await request.post(`/r/${slug}`, {
    multipart: { name: 'Inês', contact: '+351913000000', contactTypeId: '1', wantedDate: wanted.toISOString().slice(0, 10), text: 'Carrot cake' },
  });
  expect(sent.status()).toBe(201);

  const orders = new OrderPages(page);
  // The list is loaded first, with nothing in work.
  await orders.openList('HomeScreen');
  await orders.expectInWork(0);

  await orders.openDrawer('OrdersScreen');
  await orders.drawerItem('menu_requests').click();
  await orders.screen('RequestsScreen').getByRole('button').filter({ hasText: 'Inês' }).click();
  await orders.screen('RequestScreen').getByTestId('request-accept').click();
  await orders.confirm(en.yes);
  await orders.expectScreen('OrderScreen', en.order.name);

  // Goes back inside the running application, so the list loaded earlier has to have learned of
  // the new order by itself.
  await orders.button('OrderScreen', en.a11y.back).click();
  await expect(orders.screen('OrdersScreen')).toBeVisible();
  await orders.expectInWork(1);
  await expect(orders.row('Carrot cake')).toHaveCount(1);
});
