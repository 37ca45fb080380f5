/*
 * Follows one customer from creation to deletion, together with an event that should appear on the
 * home screen and vanish with its owner. The baker is made through the service, and an init script
 * plants the token and replaces window.open, so contact links can be read without leaving the
 * application. The customer and the event live on through all the steps, so their order matters.
 * After saving and deleting, the service is asked directly whether it holds what the screens
 * showed.
 */
import { expect, test, type APIRequestContext } from '@playwright/test';

import { en } from '../app/i18n/en';
import { CustomerEventPages } from './pages/CustomerEventPages';
import { CustomerPages } from './pages/CustomerPages';

/**
 * The ampersand, the blanks and the mix of alphabets have to come through the form, the lists and
 * the service unchanged.
 */
const NAME = 'Anna & Co Петрова';
const EVENT = 'Wedding anniversary';

/** A baker made through the service, with the settings the first start would ask for already chosen. */
async function createBaker(request: APIRequestContext) {
  const signUp = await request.post('/api/signup', {
    data: { email: `customers.${Date.now()}@example.com`, password: 'journey-password-1' },
  });
  expect(signUp.ok()).toBe(true);
  const { id, token } = (await signUp.json()) as { id: number; token: string };
  const headers = { Authorization: `Bearer ${token}` };
  const settings = await request.patch(`/api/users/${id}`, { headers, data: { lang: 'en', country: 'Portugal', currency: '€' } });
  expect(settings.ok()).toBe(true);
  return { id, token, headers };
}

/**
 * The placeholder is called name but takes the event's name, not the customer's. With a plain
 * string as pattern, replace fills only the first one.
 */
function offerFor(event: string): string {
  return en.event.textSMS.replace('{{name}}', event);
}

test('a baker keeps a customer with an event, sees it coming on the home screen, contacts the customer, edits and deletes them', async ({
  page,
  context,
  request,
}) => {
  test.setTimeout(120_000);
  const baker = await createBaker(request);
  // The test reads the offer back from the clipboard, which the browser refuses to a page without
  // this permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // Signed in as the baker; addresses the app opens are recorded instead of leaving the page.
  await page.addInitScript((token) => {
    window.localStorage.setItem('@Crumbelle:token', token);
    // The script runs on each page load, so the record starts empty again after a reload.
    window.openedAddresses = [];
    // Returning null is what a browser does when it blocks a new window, so the application has to
    // manage without a window object.
    window.open = (url?: string | URL) => {
      window.openedAddresses?.push(String(url));
      return null;
    };
  }, baker.token);

  const customers = new CustomerPages(page);
  const events = new CustomerEventPages(page);
  const inAWeek = new Date();
  inAWeek.setDate(inAWeek.getDate() + 7);
  // Month, day and year with leading zeros, as the English interface shows them: 5 March 2025
  // becomes 03/05/2025. getMonth counts from zero, hence the one added.
  const dueDay = `${String(inAWeek.getMonth() + 1).padStart(2, '0')}/${String(inAWeek.getDate()).padStart(2, '0')}/${inAWeek.getFullYear()}`;
  // Filled in by the first step and needed again when the changed customer is read back.
  let customerId = 0;

  await test.step('create a WhatsApp customer with a number typed with blanks and brackets', async () => {
    await page.goto('/');
    await customers.expectScreen('HomeScreen', en.home.name);
    await customers.openList('HomeScreen');
    await customers.startNew();
    await customers.fillForm({ name: NAME, channel: en.types.contact.whatsapp, contact: '+7 (900) 123-45-67', discount: '15%' });
    // The percent sign is gone already in the field, before anything is saved.
    await expect(customers.field('CustomerEditScreen', `${en.customer.discount} %`)).toHaveValue('15');
    await customers.save();
    await customers.expectScreen('CustomersScreen', en.customer.names);
    await expect(customers.row(NAME)).toContainText('+79001234567 - WhatsApp');
    // The baker is new and has a single customer, so the first entry of the list is the one just
    // made. It must hold the number without blanks, brackets and hyphens, and the discount as a
    // number.
    const [saved] = (await (await request.get('/api/customers', { headers: baker.headers })).json()) as { id: number; contact: string; discount: number }[];
    expect(saved).toEqual(expect.objectContaining({ contact: '+79001234567', discount: 15 }));
    customerId = saved.id;
  });

  await test.step('add an event due in a week', async () => {
    await customers.open(NAME);
    await events.startNew();
    await events.fill(EVENT, inAWeek);
    await events.save();
    await expect(customers.screen('CustomerScreen').getByText(EVENT, { exact: true })).toBeVisible();
  });

  await test.step('see it coming on the home screen', async () => {
    // The event was added from the customer's screen, so the way home leads back through the list.
    await customers.button('CustomerScreen', en.a11y.back).click();
    await customers.expectScreen('CustomersScreen', en.customer.names);
    await events.openHome('CustomersScreen');
    const row = events.homeRow(EVENT);
    await expect(row).toBeVisible();
    await expect(row).toContainText(NAME);
    await expect(row).toContainText(dueDay);
  });

  await test.step("reach the customer in their channel from the event, the offer on the clipboard", async () => {
    await events.homeRow(EVENT).click();
    await customers.expectScreen('EventScreen', en.event.name);
    // The link takes the digits alone, so the plus of the stored number is dropped.
    expect(await customers.contact('EventScreen')).toBe('https://wa.me/79001234567');
    expect(await customers.clipboard()).toBe(offerFor(EVENT));
  });

  await test.step('change the channel to Telegram and reach the customer there', async () => {
    await customers.button('EventScreen', en.a11y.back).click();
    await customers.expectScreen('CustomerScreen', en.customer.name);
    await customers.edit();
    // Name and discount are left out, so the form must keep them; the comparison with the service
    // below expects the old name and 15.
    await customers.fillForm({ channel: en.types.contact.telegram, contact: '@anna cakes' });
    await customers.save();
    await customers.expectScreen('CustomerScreen', en.customer.name);
    await expect(customers.screen('CustomerScreen').getByText('@anna cakes', { exact: true })).toBeVisible();
    // The blank in the contact has to be encoded as %20, while the @ stays as it is.
    expect(await customers.contact('CustomerScreen')).toBe('https://web.telegram.org/#/im?p=@anna%20cakes');
    expect(await customers.clipboard()).toBe(offerFor(EVENT));
    const held = await (await request.get(`/api/customers/${customerId}`, { headers: baker.headers })).json();
    expect(held).toEqual(expect.objectContaining({ name: NAME, contact: '@anna cakes', customerTypeId: 8, discount: 15 }));
  });

  await test.step('delete the customer, and the event leaves the home screen with them', async () => {
    await customers.edit();
    // Deleting is done from the edit form, which is why the customer is opened for editing first.
    await customers.deleteFromForm();
    await expect(customers.row(NAME)).toHaveCount(0);
    await events.openHome('CustomersScreen');
    await expect(events.homeRow(EVENT)).toHaveCount(0);
    // This was the baker's only event, so the service must return an empty list: the event is
    // deleted with the customer and not merely hidden on the screen.
    const coming = await (await request.get('/api/events/home', { headers: baker.headers })).json();
    expect(coming).toEqual([]);
  });
});
