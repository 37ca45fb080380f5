/*
 * Follows one cake request from a customer's public form to the baker's invoice, in phone-sized
 * browser windows against a running app and service. The service API first prepares a baker with a
 * public page and one customer in the book. The customer then sends the form from a browser
 * context of her own, and the baker's page reads, accepts and bills the request. The steps run in
 * order and share state: each one relies on what the step before left in the service and on the
 * screen where it stopped.
 */
import { readFile } from 'node:fs/promises';

import { expect, test } from '@playwright/test';

import { en } from '../app/i18n/en';
import { OrderPages } from './pages/OrderPages';
import { PublicRequestPage, RequestPages } from './pages/requests';
import { ServiceApi } from './pages/ServiceApi';

const PIXEL_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

const BAKER = 'Anna Baker';
const CUSTOMER = 'Maria Santos';
// The customer writes her name and number her own way: the book's customer is found by the number.
const ASKED_AS = 'Maria S.';
/**
 * The same number as the one stored in the book, `+351912345678`, but with a space and dashes, so
 * only a comparison that ignores punctuation finds the customer.
 */
const CONTACT = '+351 912-345-678';
const TEXT = 'Birthday cake for twelve, strawberries on top';
const WHATSAPP = 1;

/** Two weeks ahead, as a date field takes it. */
function inTwoWeeks(): string {
  const day = new Date();
  // `setDate` carries past the end of a month: on 25 January it is given 39 and the date becomes 8
  // February.
  day.setDate(day.getDate() + 14);
  const pad = (value: number) => String(value).padStart(2, '0');
  // Built from local date parts, since `toISOString` gives the UTC day, which can differ near
  // midnight. Months count from 0, hence the `+ 1`.
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

// The phone the baker holds.
test.use({ viewport: { width: 390, height: 844 } });

test('a customer asks for a cake on the public page, the baker accepts it, and the order is there for the customer of the book, with its invoice', async ({
  browser,
  page,
  request,
}) => {
  test.setTimeout(150_000);
  const api = new ServiceApi(request);
  const baker = await api.newBaker('requests');
  const headers = { Authorization: `Bearer ${baker.token}` };
  // The time in base 36 gives each run its own address, so a slug left by an earlier run does not
  // clash.
  const slug = `anna-${Date.now().toString(36)}`;
  expect((await request.patch(`/api/users/${baker.id}`, { headers, multipart: { name: BAKER } })).ok()).toBe(true);
  const turnedOn = await request.patch(`/api/users/${baker.id}`, { headers, data: { slug } });
  expect(turnedOn.ok()).toBe(true);
  expect(((await turnedOn.json()) as { requestPageUrl: string }).requestPageUrl).toMatch(new RegExp(`/r/${slug}$`));
  const created = await request.post('/api/customers', {
    headers,
    data: { userId: baker.id, name: CUSTOMER, contact: '+351912345678', customerTypeId: WHATSAPP, genderTypeId: 2, qualityCustomerTypeId: 0, discount: 0, address: '', notes: '', birthday: null },
  });
  expect(created.ok()).toBe(true);

  await test.step('a customer with no account fills the page on her phone and sends it', async () => {
    // A separate context shares no cookies or local storage with `page`, so the customer has no
    // session of the baker's.
    const customerContext = await browser.newContext({ viewport: { width: 390, height: 844 } });
    try {
      const customerPage = await customerContext.newPage();
      const form = new PublicRequestPage(customerPage);
      await form.open(slug);
      await expect(customerPage.getByText(BAKER).first()).toBeVisible();
      await form.fill({
        name: ASKED_AS,
        contact: CONTACT,
        channel: WHATSAPP,
        wantedDate: inTwoWeeks(),
        text: TEXT,
        photo: { name: 'idea.png', mimeType: 'image/png', buffer: PIXEL_PNG },
      });
      expect(await form.send()).toBe(201);
      // The form must go while the baker's name stays: an empty or crashed page would pass the
      // first check but not the second.
      await expect(customerPage.locator('form')).toHaveCount(0);
      await expect(customerPage.getByText(BAKER).first()).toBeVisible();
    } finally {
      await customerContext.close();
    }
  });

  const requests = new RequestPages(page);
  const orders = new OrderPages(page);
  // Init scripts run before the page's own scripts on each navigation, so this must come before
  // `goto` for the app to start with the token in place.
  await page.addInitScript((token) => window.localStorage.setItem('@Crumbelle:token', token), baker.token);

  await test.step('the baker sees the count on the home screen and the request under "Requests"', async () => {
    await page.goto('/');
    await requests.expectScreen('HomeScreen', en.home.name);
    await requests.expectHomeCount(1);
    await requests.openList('HomeScreen');
    await expect(requests.row(ASKED_AS)).toContainText(en.request.states.open);
    await requests.open(ASKED_AS);
    await expect(requests.value(TEXT)).toBeVisible();
    await expect(requests.value(CONTACT)).toBeVisible();
    // The channel, and the label of the contact in it.
    await expect(requests.value(en.types.contact.whatsapp)).toHaveCount(2);
    await expect(requests.pictures()).toHaveCount(1);
  });

  await test.step('the baker accepts it: the order opens, for the customer of the book', async () => {
    await requests.accept();
    await expect(orders.value(TEXT)).toBeVisible();
    await expect(orders.value(CUSTOMER)).toBeVisible();
    await expect(orders.screen('OrderScreen').getByTestId('order-picture')).toHaveCount(1);
    // Still exactly one customer, under the book's name: accepting matched the request by number
    // and added no second entry for "Maria S.".
    const book = (await (await request.get('/api/customers', { headers })).json()) as { name: string }[];
    expect(book.map((customer) => customer.name)).toEqual([CUSTOMER]);
  });

  await test.step('the order list shows it with the customer, and its invoice downloads as a PDF', async () => {
    await orders.button('OrderScreen', en.a11y.back).click();
    await expect(orders.screen('OrdersScreen')).toBeVisible();
    await expect(orders.row(TEXT)).toContainText(CUSTOMER);
    await orders.open(TEXT);
    // The wait starts before the click and is awaited after it; a download that began before
    // anyone listened would be missed.
    const downloading = page.waitForEvent('download');
    await orders.screen('OrderScreen').getByTestId('order-invoice').click();
    const download = await downloading;
    expect(download.suggestedFilename()).toMatch(/^invoice-.+\.pdf$/);
    const file = await readFile(await download.path());
    // A PDF file starts with these four bytes, so an error page saved under a .pdf name fails
    // here.
    expect(file.subarray(0, 4).toString()).toBe('%PDF');
  });

  await test.step('the request is answered: no count on the home screen any more', async () => {
    await orders.button('OrderScreen', en.a11y.back).click();
    await orders.openHome('OrdersScreen');
    await expect(requests.homeBlock()).toHaveCount(0);
  });
});
