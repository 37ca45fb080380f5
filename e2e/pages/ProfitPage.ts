/*
 * Opens the finance statement from the drawer and hands out locators for its lines, which the
 * caller asserts on.
 */
import { type Locator } from '@playwright/test';

import { en } from '../../app/i18n/en';
import { AppPage } from './AppPage';

const ROUTE = 'ProfitScreen';

/** The finance statement: a line per month, then the total. */
export class ProfitPage extends AppPage {
  async open(from: string) {
    await this.openDrawer(from);
    await this.drawerItem('menu_finance').click();
    await this.expectScreen(ROUTE, en.finance.name);
  }

  monthLines(): Locator {
    // Anchored at both ends: finance-2026-3 matches, while finance-total and finance-2026-3-profit
    // stay out.
    return this.screen(ROUTE).getByTestId(/^finance-\d+-\d+$/);
  }

  /**
   * Year 0 selects the total, whatever the month; months go into the id unpadded.
   */
  line(year: number, month: number): Locator {
    return this.screen(ROUTE).getByTestId(year === 0 ? 'finance-total' : `finance-${year}-${month}`);
  }

  remained(year: number, month: number): Locator {
    return this.screen(ROUTE).getByTestId(year === 0 ? 'finance-total-profit' : `finance-${year}-${month}-profit`);
  }
}
