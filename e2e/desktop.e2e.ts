/*
 * Checks how the app's layout and controls suit the window. On a laptop's width the positions of
 * the menu, the list and an opened order are measured to show that they stand side by side. At a
 * phone's width the menu is worked from the keyboard and the action button is tried on six
 * screens. Only the first test signs in; the other two narrow the window before loading anything.
 */
import { mkdir } from 'node:fs/promises';

import { expect, test } from '@playwright/test';

import { en } from '../app/i18n/en';
import { AppPage } from './pages/AppPage';
import { OrderPages } from './pages/OrderPages';
import { ServiceApi } from './pages/ServiceApi';

// A laptop's window.
test.use({ viewport: { width: 1280, height: 800 } });

const NOTES = 'Wedding cake';

test('on a wide window the menu is a sidebar, the page uses the width, and an order opens beside the list', async ({ page, request }) => {
  const baker = await new ServiceApi(request).newBaker('desk');
  const due = new Date(Date.now() + 3 * 24 * 3600 * 1000);
  const order = await request.post('/api/orders', {
    headers: { authorization: `Bearer ${baker.token}` },
    data: { oDate: due.toISOString(), zone: 'UTC', bill: '12000', prepayment: '3000', notes: NOTES },
  });
  expect(order.ok()).toBe(true);
  await page.addInitScript((token) => window.localStorage.setItem('@Crumbelle:token', token), baker.token);

  const app = new AppPage(page);
  await page.goto('/');
  await expect(app.screen('HomeScreen')).toBeVisible();

  // The menu is there without being opened, beside the page rather than over it.
  const menu = page.getByTestId('menu-panel');
  const ordersEntry = app.drawerItem('menu_orders');
  await expect(ordersEntry).toBeVisible();
  // Nor a menu button that would open what is open already.
  await expect(app.screen('HomeScreen').getByRole('button', { name: en.a11y.menu })).toHaveCount(0);
  const menuBox = await menu.boundingBox();
  const homeBox = await app.screen('HomeScreen').boundingBox();
  // boundingBox gives null for an element that isn't visible, and the && chain then yields null,
  // which fails toBe(true). The extra pixel allows for fractions: a menu ending at 240.4 still
  // counts as beside a page starting at 240.
  expect(menuBox && homeBox && menuBox.x + menuBox.width <= homeBox.x + 1).toBe(true);
  // No 480 px phone column: the page takes the rest of the window.
  expect(homeBox && homeBox.width).toBeGreaterThan(900);

  await ordersEntry.click();
  const orders = new OrderPages(page);
  await expect(orders.row(NOTES)).toBeVisible();
  await orders.row(NOTES).click();

  const view = app.screen('OrderScreen');
  await expect(view.getByText(NOTES, { exact: true })).toBeVisible();
  // The list stays, on the left of the order.
  await expect(app.screen('OrdersScreen')).toBeVisible();
  const listBox = await app.screen('OrdersScreen').boundingBox();
  const viewBox = await view.boundingBox();
  expect(listBox && viewBox && listBox.x + listBox.width <= viewBox.x + 1).toBe(true);
  // Nearly equal tops show that the two stand in one row rather than one below the other.
  expect(listBox && viewBox && Math.abs(listBox.y - viewBox.y) < 2).toBe(true);
  await expect(menu).toBeVisible();

  // With recursive set, an existing folder is no error. The picture is only saved for looking at;
  // nothing compares it.
  await mkdir('test-results', { recursive: true });
  await page.screenshot({ path: 'test-results/desktop-1280.png' });
});

test('on a phone the menu opened from the keyboard takes the focus and gives it back when closed', async ({ page }) => {
  // Replaces the laptop size set for the whole file, before the load, so the app starts in its
  // phone layout.
  await page.setViewportSize({ width: 390, height: 844 });
  const app = new AppPage(page);
  await page.goto('/');
  await expect(app.screen('SignInScreen')).toBeVisible();

  const menuButton = app.screen('SignInScreen').getByRole('button', { name: en.a11y.menu });
  // Focus and Enter stand in for a click because the test is about where the focus goes: the
  // button that held it must get it back.
  await menuButton.focus();
  await page.keyboard.press('Enter');
  const menu = page.getByTestId('menu-panel');
  await expect(menu).toBeVisible();
  // The panel can be visible before the focus has moved into it, so the check is polled. contains
  // is also true for the panel itself, so focus on the panel or on anything inside it passes.
  await expect.poll(() => menu.evaluate((node) => node.contains(document.activeElement))).toBe(true);

  await page.keyboard.press('Escape');
  await expect(menuButton).toBeFocused();
});

test('the action button is on the orders, customers, reminders, calendar, purchases and our applications screens too, with its shortcuts', async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  const app = new AppPage(page);
  for (const route of ['OrdersScreen', 'CustomersScreen', 'RemindersScreen', 'BusyCalendarScreen', 'ExpensesScreen', 'OurApplicationsScreen']) {
    // Each route is opened by a full load, so shortcuts left open on one screen can't satisfy the
    // check on the next.
    await page.goto(`/${route}`);
    const screen = app.screen(route);
    await expect(screen).toBeVisible();
    // Hidden copies are filtered out, so the count below demands exactly one button the user can
    // see.
    const button = page.getByTestId('fab-main').filter({ visible: true });
    await expect(button).toHaveCount(1);
    await button.click();
    // The shortcut for a new order stands for the opened set; the others are not checked here.
    await expect(page.getByRole('button', { name: en.order.create, exact: true }).filter({ visible: true })).toBeVisible();
  }
});

