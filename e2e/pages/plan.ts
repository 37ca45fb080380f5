import { expect, type Locator } from '@playwright/test';

import { en } from '../../app/i18n/en';
import { AppPage } from './AppPage';

const PLAN = 'PlanScreen';
const ORDER = 'OrderScreen';
const SETTINGS = 'SettingsScreen';

/** Two decimals, thousands apart by blanks: the app's money format. */
export function money(value: number): string {
  const [integer, decimals] = Math.abs(value).toFixed(2).split('.');
  const sign = value < 0 && Math.abs(value) >= 0.005 ? '-' : '';
  return `${sign}${integer.replace(/\B(?=(\d{3})+(?!\d))/g, ' ')}.${decimals}`;
}

/** An amount without needless decimals, thousands apart by blanks: the app's quantity format. */
export function quantity(value: number): string {
  const [integer, decimals] = money(value).split('.');
  const kept = decimals.replace(/0+$/, '');
  return kept ? `${integer}.${kept}` : integer;
}

/** One line of the shopping list as the screen shows it. */
export type ShownLine = { name: string; amount: string; packs: string; cost: string };

/** The plan of the chosen days: its ranges, its orders, its shopping list and sharing it. */
export class PlanPage extends AppPage {
  /** Opens the plan from the drawer; it shows today first. */
  async open(from: string) {
    await this.openDrawer(from);
    const answer = this.planAnswer();
    await this.drawerItem('menu_plan').click();
    await this.expectScreen(PLAN, en.plan.name);
    expect((await answer).status()).toBe(200);
  }

  // A busy machine may be slow to answer: longer than an assertion's wait.
  private planAnswer() {
    return this.page.waitForResponse((response) => new URL(response.url()).pathname === '/api/plan', { timeout: 30_000 });
  }

  /** Loads the page anew, as a baker coming back to the app; the plan shows today again. */
  async reload() {
    const answer = this.planAnswer();
    await this.page.reload();
    await this.expectScreen(PLAN, en.plan.name);
    expect((await answer).status()).toBe(200);
  }

  /** Chooses a range and waits for the service's plan of its days. */
  async chooseRange(range: 'today' | 'tomorrow' | 'weekend' | 'span') {
    const answer = this.planAnswer();
    await this.screen(PLAN).getByTestId(`plan-range-${range}`).click();
    expect((await answer).status()).toBe(200);
  }

  orders(): Locator {
    return this.screen(PLAN).getByTestId('plan-order');
  }

  order(text: string): Locator {
    return this.orders().filter({ hasText: text });
  }

  lines(): Locator {
    return this.screen(PLAN).getByRole('checkbox');
  }

  line(name: string): Locator {
    return this.lines().filter({ has: this.page.getByTestId('shopping-name').getByText(name, { exact: true }) });
  }

  /** Every line of the list, top to bottom, as the baker reads it. */
  async shownLines(): Promise<ShownLine[]> {
    const rows = await this.lines().all();
    return Promise.all(
      rows.map(async (row) => ({
        name: (await row.getByTestId('shopping-name').innerText()).trim(),
        amount: (await row.getByTestId('shopping-amount').innerText()).trim(),
        packs: (await row.getByTestId('shopping-packs').innerText()).trim(),
        cost: (await row.getByTestId('shopping-cost').innerText()).trim(),
      })),
    );
  }

  total(): Locator {
    return this.screen(PLAN).getByTestId('shopping-total');
  }

  toBuy(): Locator {
    return this.screen(PLAN).getByTestId('shopping-to-buy');
  }

  async tick(name: string) {
    const line = this.line(name);
    await line.click();
    await expect(line).toHaveAttribute('aria-checked', 'true');
  }

  async share() {
    await this.screen(PLAN).getByTestId('plan-share').click();
  }

  async openOrder(text: string) {
    await this.order(text).click();
    await this.expectScreen(ORDER, en.order.name);
  }

  /** The order view's cost figures, by their test ids. */
  orderFigure(id: 'order-cost-price' | 'order-cost-ingredients' | 'order-cost-work' | 'order-cost-fixed' | 'order-margin-value'): Locator {
    return this.screen(ORDER).getByTestId(id);
  }

  /** The two cost settings, typed as a baker types them, and saved. */
  async saveCosts(hourlyRate: string, orderFixedCost: string) {
    const settings = this.screen(SETTINGS);
    await settings.getByLabel(en.cost.hourlyRate, { exact: true }).fill(hourlyRate);
    await settings.getByLabel(en.cost.orderFixedCost, { exact: true }).fill(orderFixedCost);
    await settings.getByTestId('settings-costs-save').click();
    await expect(this.page.getByText(en.cost.saved, { exact: true })).toBeVisible();
  }

  /** Starts the export of one file and waits for the browser's download. */
  async exportFile(file: 'orders' | 'expenses' | 'finances') {
    const download = this.page.waitForEvent('download');
    await this.screen(SETTINGS).getByTestId(`export-${file}`).click();
    return download;
  }
}
