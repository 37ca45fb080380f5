/*
 * Scans seven screens with axe in a phone-sized window and fails if any serious or critical
 * finding remains. The sign-in form is scanned first, while the browser holds no token. A baker
 * with one order and one recipe is then made through the service, the token is planted in local
 * storage, and the other six screens are opened by address. Findings gather in one map keyed by
 * route, which is compared with empty lists at the end.
 */
import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { AppPage } from './pages/AppPage';
import { ServiceApi } from './pages/ServiceApi';

test.use({ viewport: { width: 390, height: 844 } });

/**
 * Both texts are posted as data and later awaited on the screens, so a record and the wait for it
 * can't drift apart.
 */
const NOTES = 'Cake for Ana';
const RECIPE = 'Lemon tart';

type Finding = { id: string; impact: string | null | undefined; help: string; targets: string[] };

/** What axe finds serious or critical on the screen in front, with where, so a failure names its cause. */
async function seriousFindings(page: Page, route: string): Promise<Finding[]> {
  // Only the subtree of the route's own container is scanned; findings elsewhere in the document
  // are not reported.
  const results = await new AxeBuilder({ page }).include(`[data-testid="screen-${route}"]`).analyze();
  return results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map(({ id, impact, help, nodes }) => ({
      id,
      impact,
      help,
      targets: nodes.slice(0, 8).map((node) => `${node.target.join(' ')} ${node.failureSummary?.split('\n')[1]?.trim() ?? ''}`),
    }));
}

async function bakerWithWork(request: APIRequestContext) {
  const baker = await new ServiceApi(request).newBaker('axe');
  const headers = { authorization: `Bearer ${baker.token}` };
  const due = new Date(Date.now() + 2 * 24 * 3600 * 1000);
  const order = await request.post('/api/orders', { headers, data: { oDate: due.toISOString(), zone: 'UTC', bill: '4500', prepayment: '1000', notes: NOTES } });
  expect(order.ok()).toBe(true);
  const recipe = await request.post('/api/recipes', { headers, data: { userId: baker.id, name: RECIPE, price: 3000, quantityGrams: 1000 } });
  expect(recipe.ok()).toBe(true);
  return {
    baker,
    orderId: ((await order.json()) as { id: number }).id,
    recipeId: ((await recipe.json()) as { id: number }).id,
  };
}

async function findingsOf(page: Page, route: string, shown?: string): Promise<Finding[]> {
  const screen = new AppPage(page).screen(route);
  await expect(screen).toBeVisible();
  // Checked once the screen's records are drawn, not its empty frame.
  if (shown) await expect(screen.getByText(shown).first()).toBeVisible();
  return seriousFindings(page, route);
}

test('the sign-in form, home, orders, an order, a recipe, the calendar and the plan have no serious or critical accessibility fault', async ({
  page,
  request,
}) => {
  await page.goto('/SignInScreen');
  const found: Record<string, Finding[]> = { SignInScreen: await findingsOf(page, 'SignInScreen') };

  const { baker, orderId, recipeId } = await bakerWithWork(request);
  // Init scripts run before the page's own on later navigations, so the token takes effect from
  // the next goto. Registered any earlier, it would also reach the sign-in scan.
  await page.addInitScript((token) => window.localStorage.setItem('@Crumbelle:token', token), baker.token);
  const screens: [path: string, route: string, shown?: string][] = [
    ['/', 'HomeScreen'],
    ['/OrdersScreen', 'OrdersScreen', NOTES],
    [`/order/${orderId}`, 'OrderScreen', NOTES],
    [`/recipe/${recipeId}`, 'RecipeScreen', RECIPE],
    ['/BusyCalendarScreen', 'BusyCalendarScreen'],
    ['/PlanScreen', 'PlanScreen'],
  ];
  for (const [path, route, shown] of screens) {
    await page.goto(path);
    found[route] = await findingsOf(page, route, shown);
  }
  // All screens at once, so that one run names every fault.
  expect(found).toEqual(Object.fromEntries(Object.keys(found).map((route) => [route, []])));
});
