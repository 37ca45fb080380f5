import { expect, test, type Locator } from '@playwright/test';

import { en } from '../app/i18n/en';
import { AppPage } from './pages/AppPage';

test('the service answers its health check', async ({ request }) => {
  const response = await request.get('/api/health');
  expect(response.ok()).toBe(true);
  expect(await response.json()).toEqual({ health: 'Ok!' });
});

test('the web application loads from the service and starts in demo mode', async ({ page }) => {
  // A phone's window: on a wide one the menu is a sidebar, never closed.
  await page.setViewportSize({ width: 390, height: 844 });
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // The security headers must not cost the app a script, a style, a font or a request.
  const refused: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) refused.push(message.text());
  });
  const response = await page.goto('/');
  const headers = response?.headers() ?? {};
  expect(headers['content-security-policy']).toContain("script-src 'self'");
  expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
  expect(headers['x-content-type-options']).toBe('nosniff');
  expect(headers['referrer-policy']).toBe('no-referrer');
  const app = new AppPage(page);
  await app.expectScreen('SignInScreen', en.home.enter);
  // Out of the keyboard's and the screen reader's reach: the closed menu, then the page behind the open one.
  const isInert = (locator: Locator) => locator.evaluate((element) => element.closest('[inert]') !== null);
  await expect(app.drawerItem('menu_signIn')).toBeAttached();
  expect(await isInert(app.drawerItem('menu_signIn'))).toBe(true);
  await app.openDrawer('SignInScreen');
  await expect(app.drawerItem('menu_signIn')).toBeVisible();
  expect(await isInert(app.drawerItem('menu_signIn'))).toBe(false);
  expect(await isInert(app.screen('SignInScreen'))).toBe(true);
  await expect(app.drawerItem('menu_signOut')).toHaveCount(0);
  expect(errors).toEqual([]);
  expect(refused).toEqual([]);
});

test('a deep path is answered by the application, an unknown API path by the service', async ({ page, request }) => {
  const response = await page.goto('/order/12');
  expect(response?.headers()['content-type']).toContain('text/html');
  const api = await request.get('/api/no-such-thing');
  expect(api.status()).toBe(404);
  expect(await api.json()).toHaveProperty('error');
});
