import { expect, type Locator, type Page } from '@playwright/test';

import { en } from '../../app/i18n/en';
import { pt } from '../../app/i18n/pt';
import { ru } from '../../app/i18n/ru';

// The app's bound for the sidebar layout; its module brings in react-native, which journeys cannot load.
const WIDE_MIN_WIDTH = 1000;

// The menu button is found in whichever language the journey has switched to.
const MENU = new RegExp(`^(${[en, ru, pt].map((texts) => texts.a11y.menu).join('|')})$`);

/**
 * What every screen shares: the header bar, the drawer, flash messages and our confirmation dialog.
 * The drawer keeps every visited screen mounted (the inactive ones hidden), so lookups keep to the
 * screen in front, named by its route.
 */
export class AppPage {
  constructor(readonly page: Page) {}

  screen(route: string): Locator {
    return this.page.getByTestId(`screen-${route}`);
  }

  async expectScreen(route: string, title: string) {
    const screen = this.screen(route);
    await expect(screen).toBeVisible();
    await expect(screen.getByText(title, { exact: true }).first()).toBeVisible();
  }

  /** Opens the menu; a wide window shows it as a sidebar already, with no button to open it. */
  async openDrawer(route: string) {
    if ((this.page.viewportSize()?.width ?? 0) >= WIDE_MIN_WIDTH) {
      await expect(this.page.getByTestId('menu-panel')).toBeVisible();
      return;
    }
    await this.screen(route).getByRole('button', { name: MENU }).click();
  }

  drawerItem(key: string): Locator {
    return this.page.getByTestId(key);
  }

  async confirm(answer: string) {
    const dialog = this.page.getByRole('dialog').or(this.page.getByRole('alertdialog')).filter({ visible: true });
    await expect(dialog.first()).toBeVisible();
    await dialog.first().getByRole('button', { name: answer, exact: true }).click();
  }

  /** A flash message, by its title and text. */
  async expectFlash(title: string, text: string) {
    const flash = this.page.getByText(text, { exact: true });
    await expect(flash).toBeVisible();
    await expect(this.page.getByText(title, { exact: true }).first()).toBeVisible();
  }

  /** Opens a date field's browser picker and picks the day of `when`, and its time when `withTime`; minutes go in steps of five. */
  protected async pickInPicker(dateField: Locator, when: Date, { withTime }: { withTime: boolean }) {
    await dateField.click();
    const picker = this.page.getByTestId('date-picker');
    await expect(picker).toBeVisible();
    const now = new Date();
    const months = (when.getFullYear() - now.getFullYear()) * 12 + when.getMonth() - now.getMonth();
    for (let month = 0; month < months; month += 1) await picker.getByTestId('date-picker-next').click();
    await picker.getByTestId(`date-picker-day-${when.getDate()}`).click();
    if (withTime) {
      // English reads the 12-hour clock: the half of the day first, then 12, 1 … 11.
      const hours = when.getHours();
      if ((await picker.getByTestId('date-picker-half-0').count()) > 0) {
        await picker.getByTestId(`date-picker-half-${hours >= 12 ? 1 : 0}`).click();
        await picker.getByTestId(`date-picker-hour-${hours % 12 === 0 ? 12 : hours % 12}`).click();
      } else {
        await picker.getByTestId(`date-picker-hour-${hours}`).click();
      }
      await picker.getByTestId(`date-picker-minute-${when.getMinutes()}`).click();
    }
    await picker.getByTestId('date-picker-confirm').click();
    await expect(picker).toBeHidden();
  }

  field(route: string, label: string): Locator {
    return this.screen(route).getByLabel(label, { exact: true });
  }

  button(route: string, name: string): Locator {
    return this.screen(route).getByRole('button', { name, exact: true });
  }
}
