import { expect, type Locator } from '@playwright/test';

import { AppPage } from './AppPage';

const SCREEN = 'BusyCalendarScreen';

/** A day as the calendar names it, on the browser's (and the test's) clock: 2026-12-25. */
export function dateText(day: Date): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

/** The busy calendar: the week strip, the month grid and the chosen day's entries. */
export class BusyCalendarPage extends AppPage {
  get view(): Locator {
    return this.screen(SCREEN);
  }

  /** Through the side drawer, from the screen in front. */
  async open(from: string, title: string) {
    await this.openDrawer(from);
    await this.drawerItem('busy_calendar_screen').click();
    await this.expectScreen(SCREEN, title);
  }

  day(text: string): Locator {
    return this.view.getByTestId(`calendar-day-${text}`);
  }

  dot(text: string): Locator {
    return this.view.getByTestId(`calendar-dot-${text}`);
  }

  entry(kind: 'order' | 'reminder', id: number): Locator {
    return this.view.getByTestId(`calendar-entry-${kind}-${id}`);
  }

  entries(): Locator {
    return this.view.locator('[data-testid^="calendar-entry-"]');
  }

  /** The header's two view buttons carry the names of their icons. */
  async showWeek() {
    await this.view.getByRole('button', { name: 'calendar-week', exact: true }).click();
    await expect(this.view.getByTestId('calendar-week')).toBeVisible();
  }

  async showMonth() {
    await this.view.getByRole('button', { name: 'calendar-alt', exact: true }).click();
    await expect(this.view.getByTestId('calendar-grid')).toBeVisible();
  }

  monthTitle(): Locator {
    return this.view.getByTestId('calendar-month');
  }

  async pageMonth(step: 1 | -1) {
    await this.view.getByTestId(step === 1 ? 'calendar-month-next' : 'calendar-month-previous').click();
  }

  /** The weekday names over the grid, in their order. */
  weekdays(): Promise<string[]> {
    return this.view.getByTestId('calendar-weekdays').locator('div[dir="auto"]').allInnerTexts();
  }

  /** The date text of the grid's first cell. */
  async firstGridDay(): Promise<string> {
    const id = await this.view.getByTestId('calendar-grid').locator('[data-testid^="calendar-day-"]').first().getAttribute('data-testid');
    return (id ?? '').replace('calendar-day-', '');
  }

  /** Chooses a day of the week strip, paging it forward a week at a time until the day shows. */
  async chooseInStrip(text: string) {
    for (let page = 0; page < 5 && !(await this.day(text).isVisible()); page++) {
      await this.view.getByTestId('calendar-week-next').click();
    }
    await this.day(text).click();
  }
}
