/*
 * Takes one account through its whole life in a single browser page: demo, sign-up, profile,
 * language, sign-out, password reset and deletion. The steps are not independent: each starts from
 * the screen, drawer and session the one before left, and they share the address and both
 * passwords. Two helpers look behind the screens, one reading the service's mail from disk and the
 * other the browser's local storage.
 */
import { expect, test, type Page } from '@playwright/test';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { en } from '../app/i18n/en';
import { pt } from '../app/i18n/pt';
import { AccountPage } from './pages/AccountPage';
import { ProfileEditPage } from './pages/ProfileEditPage';
import { SettingsPage } from './pages/SettingsPage';
import { SetupModals } from './pages/SetupModals';

// The smallest valid PNG: one transparent pixel.
const PIXEL_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

/** The newest mail the service wrote into its outbox, with quoted-printable line breaks undone. */
function lastResetLink(): string {
  // The test process reads the disk itself, so E2E_DATA_DIR must name the folder the service under
  // test writes to. Unset, the path becomes a relative 'outbox'.
  const outbox = join(process.env.E2E_DATA_DIR ?? '', 'outbox');
  // The last name in sorted order counts as the newest, so this relies on file names that sort in
  // the order the mails were written.
  const files = readdirSync(outbox).filter((name) => name.endsWith('.eml')).sort();
  // Soft line breaks go first, then the hex escapes: 'token=3Dab' becomes 'token=ab'. In the other
  // order, a decoded '=' at the end of a line would be taken for a soft break and lost.
  const mail = readFileSync(join(outbox, files[files.length - 1]), 'utf8')
    .replace(/=\r?\n/g, '')
    .replace(/=([0-9A-F]{2})/g, (_, hex: string) => String.fromCharCode(parseInt(hex, 16)));
  // The token ends at the first character that is not a letter, digit, underscore or hyphen, so a
  // quote or tag after the link is left out.
  const link = mail.match(/https?:\/\/\S+\/api\/reset_password\?token=[\w-]+/);
  if (!link) throw new Error('no reset link in the mail');
  return link[0];
}

/** What the browser's storage still holds of an account: its keys beyond the device's own, and any value naming it. */
function accountTraces(page: Page, email: string): Promise<string[]> {
  // The callback runs in the browser and can't see this function's variables, hence the address
  // passed as an argument.
  return page.evaluate((address) => {
    // These two keys may outlive an account, but their values are still searched for the address.
    // The search is case-sensitive, so callers pass the lower-case form.
    const deviceKeys = ['@Crumbelle:locale', '@Crumbelle:analyticsClientId'];
    return Object.keys(window.localStorage).filter(
      (key) => (key.startsWith('@Crumbelle:') && !deviceKeys.includes(key)) || (window.localStorage.getItem(key) ?? '').includes(address),
    );
  }, email);
}

test('a new baker signs up, sets up, edits the profile, switches language, restores the password and deletes the account', async ({
  page,
  request,
}) => {
  // The time keeps the address unique between runs. Its capitals make sign-up, sign-in and restore
  // all work with mixed case, while the later checks use the lower-case form.
  const email = `Baker.${Date.now()}@Example.com`;
  const lower = email.toLowerCase();
  const password = 'first-password-1';
  const newPassword = 'second-password-2';
  const account = new AccountPage(page);
  const modals = new SetupModals(page);

  await test.step('a first visit says what the app is and offers the demo, a new account and sign-in', async () => {
    await page.goto('/');
    await account.expectScreen('SignInScreen', en.home.enter);
    await expect(account.screen('SignInScreen').getByText(en.welcome.tagline)).toBeVisible();
    await expect(account.button('SignInScreen', en.welcome.createAccount)).toBeVisible();
    await account.button('SignInScreen', en.welcome.tryDemo).click();
    await account.expectScreen('HomeScreen', en.home.name);
    await account.openDrawer('HomeScreen');
    await expect(account.drawerItem('menu_signIn')).toBeVisible();
    await account.drawerItem('menu_signIn').click();
  });

  await test.step('sign up and answer the three setup questions', async () => {
    await account.signUp(email, password);
    await modals.chooseLanguage(en.modal.lang.en);
    await modals.saveCurrency(en, 'Euro');
    await modals.saveCountry(en, 'Portugal');
    await account.expectScreen('HomeScreen', en.home.name);
  });

  await test.step('edit the profile with a picture', async () => {
    const profile = new ProfileEditPage(page);
    await profile.open('HomeScreen');
    await profile.setName('Ana Baker');
    await profile.uploadPicture({ name: 'me.png', mimeType: 'image/png', buffer: PIXEL_PNG });
    await profile.save();
    await account.expectScreen('HomeScreen', en.home.name);
    await account.openDrawer('HomeScreen');
    await expect(page.getByText('Ana Baker')).toBeVisible();
    await expect(page.getByText(lower)).toBeVisible();
  });

  await test.step('switch the whole application to Portuguese and back', async () => {
    // The drawer is still open from the end of the step before.
    await account.drawerItem('menu_select_lang_pt').click();
    // The question is asked in the language being left, so its button is looked up in English here
    // and in Portuguese on the way back.
    await account.confirm(en.yes);
    await account.expectScreen('HomeScreen', pt.home.name);
    await account.openDrawer('HomeScreen');
    await account.drawerItem('menu_select_lang_en').click();
    await account.confirm(pt.yes);
    await account.expectScreen('HomeScreen', en.home.name);
  });

  await test.step('sign out and in again', async () => {
    await account.openDrawer('HomeScreen');
    await account.drawerItem('menu_signOut').click();
    await account.confirm(en.yes);
    await account.expectScreen('HomeScreen', en.home.name);
    // The home screen was in front already: the sign-out is over once the storage is empty.
    await expect.poll(() => accountTraces(page, lower)).toEqual([]);
    await account.openDrawer('HomeScreen');
    await expect(account.drawerItem('menu_signIn')).toBeVisible();
    await account.drawerItem('menu_signIn').click();
    // The next person at this browser is not handed the last address.
    await expect(account.field('SignInScreen', en.types.contact.email)).toHaveValue('');
    await account.signIn(email, password);
    await account.expectScreen('HomeScreen', en.home.name);
    await account.openDrawer('HomeScreen');
    await expect(page.getByText('Ana Baker')).toBeVisible();
    await account.drawerItem('menu_signOut').click();
    await account.confirm(en.yes);
  });

  await test.step('restore the forgotten password through the mailed link', async () => {
    await account.openDrawer('HomeScreen');
    await account.drawerItem('menu_signIn').click();
    await account.requestRestore(email);
    // The link opens in a second tab, so the first stays where requestRestore left it and signIn
    // can go on from there.
    const reset = await page.context().newPage();
    // The outbox is read once, without retrying, so the mail has to be on disk by the time
    // requestRestore returns.
    await reset.goto(lastResetLink());
    await reset.getByLabel('New password', { exact: true }).fill(newPassword);
    await reset.getByLabel('Repeat the new password', { exact: true }).fill(newPassword);
    await reset.getByRole('button', { name: 'Save the password' }).click();
    await expect(reset.getByRole('heading', { name: 'Password changed' })).toBeVisible();
    await reset.close();
    await account.signIn(email, newPassword);
    await account.expectScreen('HomeScreen', en.home.name);
  });

  await test.step('delete the account', async () => {
    const settings = new SettingsPage(page);
    await settings.open('HomeScreen');
    await settings.deleteAccount();
    await account.expectScreen('HomeScreen', en.home.name);
    await account.openDrawer('HomeScreen');
    await expect(account.drawerItem('menu_signIn')).toBeVisible();
    // Read once, not polled as after the sign-out: when the drawer offers sign-in again, the
    // storage must already be empty.
    expect(await accountTraces(page, lower)).toEqual([]);
    // Asks the service directly with the password that worked a step earlier, so the 401 shows
    // that the account itself is gone and not just this browser's session.
    const login = await request.post('/api/login', { data: { email: lower, password: newPassword } });
    expect(login.status()).toBe(401);
  });
});
