/*
 * Checks what the app does when things go against the user: a session ended elsewhere, a profile
 * save the service refuses, and screens opened by address or through the browser's history. Each
 * test makes its own baker through the service and signs the browser in with the token instead of
 * the form. Where the outcome matters beyond the screen, the stored profile or the browser's
 * storage is read as well.
 */
import { expect, test } from '@playwright/test';

import { en } from '../app/i18n/en';
import { ru } from '../app/i18n/ru';
import { AccountPage } from './pages/AccountPage';
import { ProfileEditPage } from './pages/ProfileEditPage';
import { ServiceApi, signInBrowser } from './pages/ServiceApi';
import { SettingsPage } from './pages/SettingsPage';

test('a session ended elsewhere ends on the device at the next reload, saying why', async ({ page, request }) => {
  // A phone's window: the menu button the message covers is only in the header there.
  await page.setViewportSize({ width: 390, height: 844 });
  const api = new ServiceApi(request);
  const account = new AccountPage(page);
  const baker = await api.newBaker('ended');
  await signInBrowser(page, baker.token);

  await page.goto('/SettingsScreen');
  const settings = new SettingsPage(page);
  // Seeing the baker's own country first shows that the session worked before it is ended.
  await settings.expectRow(en.settings.country, 'Portugal');

  // Ended through the service and not in the page, so the app has to find out by itself after the
  // reload.
  await api.endSession(baker.token);
  await page.reload();

  await account.expectScreen('SignInScreen', en.home.enter);
  await account.expectFlash(en.auth.sessionEndedTitle, en.auth.sessionEnded);
  // A token left behind would present the ended session again at the next start.
  expect(await page.evaluate(() => window.localStorage.getItem('@Crumbelle:token'))).toBeNull();
  await expect(page.getByTestId('modal-lang')).toHaveCount(0);
  // The message lies over the header; the next tap reaches the menu button beneath it and takes it away.
  await account.openDrawer('SignInScreen');
  await expect(page.getByText(en.auth.sessionEnded, { exact: true })).toHaveCount(0);
  await expect(account.drawerItem('menu_signIn')).toBeVisible();
  await expect(account.drawerItem('menu_signOut')).toHaveCount(0);
  await expect(page.getByText('Error', { exact: true })).toHaveCount(0);
});

test('a refused profile save shows the reason, keeps what was typed and changes nothing', async ({ page, request }) => {
  const api = new ServiceApi(request);
  const baker = await api.newBaker('refused');
  await signInBrowser(page, baker.token);
  await page.goto('/ProfileEditScreen');
  const profile = new ProfileEditPage(page);
  // Typing starts only after the stored address is in the form, so a profile still loading can't
  // be confused with what was typed.
  await profile.expectLoaded(baker.email);

  await profile.setEmail('anna@@example');
  await profile.save();

  await profile.expectFlash(en.error, en.failure.emailMalformed);
  await profile.expectOnForm({ email: 'anna@@example' });
  // Read from the service, because the form rightly still shows the refused address.
  expect((await api.profile(baker.token)).body.email).toBe(baker.email);

  // The valid address goes back in first, so that the picture is the only thing left to refuse.
  await profile.setEmail(baker.email);
  // Name and type both claim a PNG and only the bytes are wrong, so the refusal has to come from
  // the content.
  await profile.uploadPicture({ name: 'notes.png', mimeType: 'image/png', buffer: Buffer.from('these are no picture bytes') });
  await profile.save();
  await profile.expectFlash(en.error, en.failure.notAPicture);
  await profile.expectOnForm({ email: baker.email });
  expect((await api.profile(baker.token)).body.picture).toBeNull();
});

test('an address opens its screen on reload, and Back returns to the screen before', async ({ page, request }) => {
  const account = new AccountPage(page);

  await test.step('a visitor reloads the sign-up address, and may not see the profile form', async () => {
    await page.goto('/SignUpScreen');
    await account.expectScreen('SignUpScreen', en.home.signUp);
    await expect(page.getByText(en.auth.passwordRule, { exact: true })).toBeVisible();
    await page.goto('/ProfileEditScreen');
    await account.expectScreen('SignInScreen', en.home.enter);
  });

  // The baker signs in only now, since the visitor's step above needs the same page without a
  // session.
  const api = new ServiceApi(request);
  const baker = await api.newBaker('address');
  await signInBrowser(page, baker.token);
  const settings = new SettingsPage(page);

  await test.step('the settings address opens the settings', async () => {
    await page.goto('/SettingsScreen');
    await settings.expectRow(en.settings.currency, 'Euro');
    await expect(page).toHaveURL(/\/SettingsScreen$/);
  });

  await test.step('Back returns from the profile form to the settings, and forward again', async () => {
    // Opening the row adds a history entry on top of the settings, which the Back and Forward
    // below move between. The step ends on the profile form, so the next one begins by going back.
    await settings.openRow(en.user.editProfile);
    await account.expectScreen('ProfileEditScreen', en.user.edit);
    await expect(page).toHaveURL(/\/ProfileEditScreen$/);
    await page.goBack();
    await account.expectScreen('SettingsScreen', en.settings.title);
    await expect(page).toHaveURL(/\/SettingsScreen$/);
    await page.goForward();
    await account.expectScreen('ProfileEditScreen', en.user.edit);
  });

  await test.step('the language row switches the interface, and the page says its language', async () => {
    await page.goBack();
    await settings.expectRow(en.settings.lang, 'English');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await settings.chooseLanguage('Русский');
    // The row's label is looked up in the Russian texts, so this passes only once the interface
    // itself has switched.
    await settings.expectRow(ru.settings.lang, 'Русский');
    await expect(page.locator('html')).toHaveAttribute('lang', 'ru');
  });
});
