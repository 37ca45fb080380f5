import { expect, type Locator } from '@playwright/test';

import { en } from '../../app/i18n/en';
import { AppPage } from './AppPage';

const LIST = 'RemindersScreen';
const VIEW = 'ReminderScreen';
const FORM = 'ReminderEditScreen';

export type ReminderFields = { title?: string; body?: string; due?: Date; duration?: string };

/** A message as the push stand-in recorded it. */
export type PushMessage = {
  to: string;
  title: string;
  body: string;
  data: { screen: string; id: number; url: string };
  sound: string;
  channelId: string;
};

/** The reminder list, the reminder view, the reminder form and the home screen's reminders. */
export class ReminderPages extends AppPage {
  async openList(from: string) {
    await this.openDrawer(from);
    await this.drawerItem('menu_reminders').click();
    await this.expectScreen(LIST, en.reminder.names);
  }

  /** A row of the list: its title, cut to 20 characters. */
  row(title: string): Locator {
    return this.screen(LIST).getByRole('button').filter({ hasText: title.slice(0, 20) });
  }

  async startNew() {
    await this.button(LIST, en.a11y.create).click();
    await this.expectScreen(FORM, en.reminder.create);
  }

  /** What the form's date field shows. */
  dateField(): Locator {
    return this.screen(FORM).getByTestId('date-dt');
  }

  async fill(fields: ReminderFields) {
    if (fields.title !== undefined) await this.field(FORM, en.reminder.name).fill(fields.title);
    if (fields.due !== undefined) await this.pickInPicker(this.dateField(), fields.due, { withTime: true });
    if (fields.body !== undefined) await this.field(FORM, en.reminder.body).fill(fields.body);
    if (fields.duration !== undefined) await this.field(FORM, en.reminder.durationEdit).fill(fields.duration);
  }

  async save() {
    await this.button(FORM, en.save).click();
    await expect(this.page.getByText(en.reminder.add, { exact: true }).or(this.page.getByText(en.reminder.change, { exact: true }))).toBeVisible();
    await this.expectScreen(LIST, en.reminder.names);
  }

  async open(title: string) {
    await this.row(title).click();
    await this.expectView(title);
  }

  async expectView(title: string) {
    await this.expectScreen(VIEW, en.reminder.name);
    await expect(this.value(title)).toBeVisible();
  }

  /** A value of the view. */
  value(text: string): Locator {
    return this.screen(VIEW).getByText(text, { exact: true });
  }

  /** The view's check button: done at once, back to the list. */
  async markDone() {
    await this.button(VIEW, 'check-circle').click();
    await expect(this.page.getByText(en.reminder.change, { exact: true })).toBeVisible();
    await this.expectScreen(LIST, en.reminder.names);
  }

  /** A row of the home screen's reminders. */
  homeReminder(title: string): Locator {
    return this.screen('HomeScreen').getByTestId('home-reminders').getByRole('button').filter({ hasText: title.slice(0, 20) });
  }
}
