/*
 * Checks that the home screen's two blocks count and list everything, not just the first page of a
 * list. It fills a new baker's book through the service with more orders and open reminders than
 * PAGE_SIZE, plus a few closed reminders, then signs the browser in and compares each block's
 * number and buttons with what was made.
 */
import { expect, test } from '@playwright/test';

import { en } from '../app/i18n/en';
import { PAGE_SIZE } from '../app/core/paging';
import { AppPage } from './pages/AppPage';
import { ServiceApi, signInBrowser } from './pages/ServiceApi';

// More of each than one page of a list holds.
const IN_WORK = PAGE_SIZE + 12;
/**
 * Reminders with an index below OPEN stay open and the DONE after them are closed. Were a page 50
 * long, 0 to 56 would be open and 57 to 61 closed.
 */
const OPEN = PAGE_SIZE + 7;
const DONE = 5;
const HOUR = 3_600_000;

/**
 * Padding keeps the text filters exact: they match substrings, so "Cake 1" would also find "Cake
 * 10", while "Cake 001" finds one.
 */
const orderNotes = (index: number) => `Cake ${String(index).padStart(3, '0')}`;
const reminderTitle = (index: number) => `Call ${String(index).padStart(3, '0')}`;

test('the home screen shows every order in work and every open reminder of a book longer than a page', async ({ page, request }) => {
  test.setTimeout(90_000);
  const baker = await new ServiceApi(request).newBaker('home-blocks');
  const headers = { authorization: `Bearer ${baker.token}` };

  await test.step('the orders and reminders are made through the service', async () => {
    for (let index = 0; index < IN_WORK; index += 1) {
      // The first is due in two hours and each next one an hour later, so none falls due during
      // the test.
      const oDate = new Date(Date.now() + (index + 2) * HOUR).toISOString();
      const order = await request.post('/api/orders', { headers, data: { oDate, zone: 'UTC', bill: '40', prepayment: '0', notes: orderNotes(index) } });
      expect(order.status(), await order.text()).toBe(201);
    }
    for (let index = 0; index < OPEN + DONE; index += 1) {
      const dt = new Date(Date.now() + (index + 2) * HOUR).toISOString();
      const reminder = await request.post('/api/reminders', { headers, data: { title: reminderTitle(index), dt, zone: 'UTC', close: index >= OPEN } });
      expect(reminder.status(), await reminder.text()).toBe(201);
    }
  });

  const app = new AppPage(page);
  const home = app.screen('HomeScreen');
  await test.step('both blocks count and list them all, the last ones too', async () => {
    await signInBrowser(page, baker.token);
    await page.goto('/');
    await app.expectScreen('HomeScreen', en.home.name);
    const orders = home.getByTestId('home-orders');
    await expect(orders.getByText(String(IN_WORK), { exact: true })).toBeVisible();
    await expect(orders.getByRole('button').filter({ hasText: orderNotes(IN_WORK - 1) })).toHaveCount(1);
    // Every button in the block is counted, so any button besides the rows would break this.
    await expect(orders.getByRole('button')).toHaveCount(IN_WORK);
    const reminders = home.getByTestId('home-reminders');
    await expect(reminders.getByText(String(OPEN), { exact: true })).toBeVisible();
    await expect(reminders.getByRole('button').filter({ hasText: reminderTitle(OPEN - 1) })).toHaveCount(1);
    // The first closed reminder, right after the last open one.
    await expect(reminders.getByRole('button').filter({ hasText: reminderTitle(OPEN) })).toHaveCount(0);
    await expect(reminders.getByRole('button')).toHaveCount(OPEN);
  });
});
