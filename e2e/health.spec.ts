/*
 * Checks the health endpoint, the start of the web application and the split of unknown paths
 * between application and API. Each test makes its own requests or page visit and leaves nothing
 * for the next one. The page test collects uncaught errors while `AppPage` drives it and compares
 * the list with an empty one last.
 */
import { expect, test } from '@playwright/test';

import { en } from '../app/i18n/en';
import { AppPage } from './pages/AppPage';

test('the service answers its health check', async ({ request }) => {
  const response = await request.get('/api/health');
  expect(response.ok()).toBe(true);
  expect(await response.json()).toEqual({ health: 'Ok!' });
});

test('the web application loads from the service and starts in demo mode', async ({ page }) => {
  const errors: string[] = [];
  // Attached before `goto`, so that an error thrown during start-up is caught too.
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  const app = new AppPage(page);
  await app.expectScreen('SignInScreen', en.home.enter);
  await app.openDrawer('SignInScreen');
  await expect(app.drawerItem('menu_signIn')).toBeVisible();
  await expect(app.drawerItem('menu_signOut')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a deep path is answered by the application, an unknown API path by the service', async ({ page, request }) => {
  const response = await page.goto('/order/12');
  // An HTML answer shows that the path reached the application rather than a JSON endpoint.
  expect(response?.headers()['content-type']).toContain('text/html');
  const api = await request.get('/api/no-such-thing');
  expect(api.status()).toBe(404);
  expect(await api.json()).toHaveProperty('error');
});
