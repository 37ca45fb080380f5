/*
 * Follows a calendar subscription through its life: an address is made in the settings, replaced
 * by another and finally turned off. Each change is made in the browser and then checked by
 * fetching the address directly, so the test sees what a calendar program would get.
 */
import { expect, test } from '@playwright/test';

import { en } from '../app/i18n/en';
import { ServiceApi, signInBrowser } from './pages/ServiceApi';
import { CalendarFeedSettings, SettingsPage } from './pages/SettingsPage';

const ZONE = Intl.DateTimeFormat().resolvedOptions().timeZone;

test.use({ viewport: { width: 390, height: 844 } });

test("a baker subscribes her calendar to her orders from the settings, makes a new address and turns the feed off", async ({ page, request }) => {
  const baker = await new ServiceApi(request).newBaker('calendar-feed');
  const due = new Date();
  due.setDate(due.getDate() + 2);
  const order = await request.post('/api/orders', {
    headers: { authorization: `Bearer ${baker.token}` },
    data: { userId: baker.id, notes: 'Lemon tart for 8', oDate: due.toISOString(), zone: ZONE, bill: 45, prepayment: 0 },
  });
  expect(order.status(), await order.text()).toBe(201);
  const settings = new SettingsPage(page);
  const feed = new CalendarFeedSettings(page);
  // The token must be in place before the first load, or the home screen would not open signed in.
  await signInBrowser(page, baker.token);
  await page.goto('/');
  await settings.expectScreen('HomeScreen', en.home.name);
  await settings.open('HomeScreen');

  const first = await feed.makeAddress();
  // No authorization header is passed, so the address alone has to open the feed.
  const calendar = await request.get(first);
  expect(calendar.status()).toBe(200);
  expect(calendar.headers()['content-type']).toContain('text/calendar');
  // Long lines of a calendar are folded: a line break and a blank continue the line.
  expect((await calendar.text()).replace(/\r\n[ \t]/g, '')).toContain('Lemon tart for 8');

  const second = await feed.makeAddress({ replacing: first });
  expect(second).not.toBe(first);
  // Replacing an address ends the old one at once; a subscription to it gets 404 while the new one
  // answers.
  expect((await request.get(first)).status()).toBe(404);
  expect((await request.get(second)).status()).toBe(200);

  await feed.turnOff();
  expect((await request.get(second)).status()).toBe(404);
});
