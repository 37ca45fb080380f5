/** @jest-environment node */

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Modal } from 'react-native';
import { showMessage } from 'react-native-flash-message';

import type { ModalType } from '#/core/GlobalStore';
import { currentLanguage, setI18n } from '#/i18n';
import { SettingsScreen } from '#/account/screens/SettingsScreen';
import { renderScreens, createStores } from '#/test/render';
import { bakerProfile, setUpAccountService } from '#/test/service';
import type { User } from '#/account/records';
import { regionDefaults } from '#/account/regionDefaults';

jest.mock('react-native-flash-message', () => jest.requireActual('#/test/flash').flashMessageStandIn());

// The device's region, which the first setup starts from: unknown unless a test says otherwise.
jest.mock('#/account/regionDefaults', () => ({ regionDefaults: jest.fn(() => ({})) }));

/**
 * Answers are registered per path on this service, and each test sets the one for a save before
 * the press that triggers it.
 */
const account = setUpAccountService({ token: 'stored-token' });

const userPath = `/users/${bakerProfile.id}`;
/** A profile just signed up: none of the three settings chosen yet. */
const newProfile: User = { ...bakerProfile, lang: null, currency: null, country: null, weight_system: null };

// The interface language is module state and outlives a test. Without the reset, a test that
// switched to Portuguese or Russian would leave later ones looking for English labels that are not
// drawn.
afterEach(async () => {
  jest.restoreAllMocks();
  await setI18n('en');
});

/** The settings each PATCH of the profile carried, in order. */
const savedSettings = () => account.service.requests(userPath).map((request) => JSON.parse(request.body) as Partial<User>);

/**
 * Renders the app with a given profile and, if asked, an open modal. The settings tests pass null
 * instead and open the modal by pressing its row.
 */
function openWith(profile: User, modal: ModalType | null, route: 'HomeScreen' | 'SettingsScreen' = 'HomeScreen') {
  const stores = createStores();
  // The profile goes straight into the store without a request, so savedSettings holds nothing but
  // the saves a test causes.
  stores.user.setData(profile);
  const rendered = renderScreens({ SettingsScreen }, { initialRoute: route, stores });
  // Opened after the first render, inside act, so that the observing sheet is already redrawn when
  // a test queries it synchronously on the next line.
  if (modal) act(() => stores.global.setModal(modal));
  return rendered;
}

/** The open settings sheet, whichever modal it holds. */
const sheet = () => within(screen.getByTestId(/^modal-/));

describe('the first-setup chain', () => {
  it('skips a question already answered in the settings', async () => {
    const { stores } = openWith({ ...newProfile, currency: 'Euro' }, 'lang');
    // The answer fills in the language and leaves country as the one setting of the setup chain
    // still null, so the currency step is passed over.
    account.service.answer(userPath, 200, { ...newProfile, currency: 'Euro', lang: 'en' });
    fireEvent.press(screen.getByText('🇬🇧  English'));

    await waitFor(() => expect(stores.global.modalType).toBe('country'));
  });

  it('leads a new profile through language, currency and country', async () => {
    // Starts with language, currency and country all null. Each answer below fills in one more of
    // them, and the next modal follows from what is still null: lang, then currency, then country,
    // then none.
    const { stores } = openWith(newProfile, 'lang');
    expect(screen.getByRole('header', { name: 'Choose language' })).toBeOnTheScreen();
    // Each language in its own words, whatever the interface language.
    expect(screen.getByText('🇷🇺  Русский')).toBeOnTheScreen();
    expect(screen.getByText('🇬🇧  English')).toBeOnTheScreen();

    account.service.answer(userPath, 200, { ...newProfile, lang: 'pt' });
    fireEvent.press(screen.getByText('🇵🇹  Português'));

    // The next step is already in the chosen language, with that language's example.
    expect(await screen.findByRole('header', { name: 'Indique a sua moeda' })).toBeOnTheScreen();
    // LangModal awaits setI18n before it sets the next modal, so the currency sheet cannot appear
    // while the old language is still active.
    expect(currentLanguage()).toBe('pt');
    expect(screen.getByLabelText('Moeda')).toHaveDisplayValue('Euro');
    expect(stores.global.modalType).toBe('currency');

    account.service.answer(userPath, 200, { ...newProfile, lang: 'pt', currency: 'Euro' });
    // Nothing was typed: saving the untouched field sends the example it displays, which is how
    // 'Euro' gets into the second request below.
    fireEvent.press(screen.getByLabelText('Guardar'));

    expect(await screen.findByRole('header', { name: 'Indique o seu país' })).toBeOnTheScreen();

    account.service.answer(userPath, 200, { ...newProfile, lang: 'pt', currency: 'Euro', country: 'Portugal' });
    fireEvent.press(screen.getByLabelText('Guardar'));

    // With the country answered there is no question left, the modal type becomes null and Modals
    // renders nothing.
    await waitFor(() => expect(stores.global.modalType).toBeNull());
    expect(screen.queryByTestId('modal-country')).toBeNull();
    // Each request carries the earlier choices along with the new one, and null for what is still
    // open. The order of the list is the order of the steps.
    expect(savedSettings()).toEqual([
      expect.objectContaining({ lang: 'pt', currency: null, country: null }),
      expect.objectContaining({ lang: 'pt', currency: 'Euro', country: null }),
      expect.objectContaining({ lang: 'pt', currency: 'Euro', country: 'Portugal' }),
    ]);
    // The store ends up equal to the last answer, and the loader shown during a save has to be off
    // again once the chain is over.
    expect(stores.user.toJSON()).toMatchObject({ lang: 'pt', currency: 'Euro', country: 'Portugal' });
    expect(stores.global.showLoader).toBe(false);
  });

  it('saves what was typed, and the language example in place of a cleared field', async () => {
    const { stores } = openWith({ ...newProfile, lang: 'en' }, 'currency');
    fireEvent.changeText(screen.getByLabelText('Currency'), '£');
    // The store takes the value from the service's answer, not from the keyboard.
    expect(stores.user.currency).toBeNull();
    account.service.answer(userPath, 200, { ...newProfile, lang: 'en', currency: '£' });
    fireEvent.press(screen.getByLabelText('Save'));
    expect(await screen.findByRole('header', { name: 'Indicate your country' })).toBeOnTheScreen();
    expect(stores.user.currency).toBe('£');

    // The field is emptied on purpose. The request must then carry 'Russia', the example of the
    // English catalogue, and not an empty text.
    fireEvent.changeText(screen.getByLabelText('Country'), '');
    account.service.answer(userPath, 200, { ...newProfile, lang: 'en', currency: '£', country: 'Russia' });
    fireEvent.press(screen.getByLabelText('Save'));

    await waitFor(() => expect(stores.global.modalType).toBeNull());
    // The first request still has a null country, since at that moment only the currency had been
    // typed.
    expect(savedSettings().map(({ currency, country }) => ({ currency, country }))).toEqual([
      { currency: '£', country: null },
      { currency: '£', country: 'Russia' },
    ]);
  });

  it('moves on by the profile the service answered, not by what the screen sent', async () => {
    // Another device completed the profile meanwhile: the answer already holds a country.
    const { stores } = openWith({ ...newProfile, lang: 'en' }, 'currency');
    // The country sent with this save is null, which on its own would lead to the country modal.
    // The answer holds 'Canada', so the chain ends here instead.
    account.service.answer(userPath, 200, { ...newProfile, lang: 'en', currency: 'Dollar', country: 'Canada' });
    fireEvent.press(screen.getByLabelText('Save'));

    await waitFor(() => expect(stores.global.modalType).toBeNull());
    expect(stores.user.country).toBe('Canada');
  });

  it('only saves the language of a complete profile, switches to it and closes', async () => {
    const { stores } = openWith(bakerProfile, 'lang');
    // This profile already has a currency and a country, so after the language is saved there is
    // no next question and the sheet closes instead of moving on to currency.
    account.service.answer(userPath, 200, { ...bakerProfile, lang: 'ru' });
    fireEvent.press(screen.getByText('🇷🇺  Русский'));

    await waitFor(() => expect(stores.global.modalType).toBeNull());
    expect(savedSettings()).toEqual([expect.objectContaining({ lang: 'ru' })]);
    expect(currentLanguage()).toBe('ru');
  });

  it('starts currency and country from the device\'s region where it is known', async () => {
    // Set before rendering, because the currency field shows its starting value as soon as the
    // sheet opens. The same region object later supplies the country step.
    jest.mocked(regionDefaults).mockReturnValue({ country: 'Portugal', currency: 'Euro' });
    const { stores } = openWith({ ...newProfile, lang: 'en' }, 'currency');
    expect(screen.getByLabelText('Currency')).toHaveDisplayValue('Euro');

    account.service.answer(userPath, 200, { ...newProfile, lang: 'en', currency: 'Euro' });
    fireEvent.press(screen.getByLabelText('Save'));
    // 'Portugal' comes from the region. The English catalogue alone would have offered 'Russia',
    // as the test with the cleared field shows.
    expect(await screen.findByLabelText('Country')).toHaveDisplayValue('Portugal');

    // A cleared field saves the region's country too, not the catalogue's example.
    fireEvent.changeText(screen.getByLabelText('Country'), ' ');
    account.service.answer(userPath, 200, { ...newProfile, lang: 'en', currency: 'Euro', country: 'Portugal' });
    fireEvent.press(screen.getByLabelText('Save'));

    await waitFor(() => expect(stores.global.modalType).toBeNull());
    // The blank typed above counts as cleared: the second request carries 'Portugal', neither ' '
    // nor 'Russia'.
    expect(savedSettings().map(({ currency, country }) => ({ currency, country }))).toEqual([
      { currency: 'Euro', country: null },
      { currency: 'Euro', country: 'Portugal' },
    ]);
  });

  it('stays open when the service cannot be reached', async () => {
    // The failure is set on the health path and not on the profile's. The empty savedSettings
    // below shows that the save gives up before it sends a PATCH.
    account.service.answer('/health', 503, { error: 'down' });
    const { stores } = openWith(newProfile, 'lang');
    fireEvent.press(screen.getByText('🇵🇹  Português'));

    // The message marks the end of the failed attempt. The checks after it are about things that
    // did not happen, so they would pass too early without this wait.
    await waitFor(() => expect(showMessage).toHaveBeenCalled());
    expect(stores.global.modalType).toBe('lang');
    expect(savedSettings()).toEqual([]);
    // The language is switched in the callback handed to the save, which does not run when the
    // save fails, so the interface stays in English.
    expect(currentLanguage()).toBe('en');
  });

  it('ignores the back key: only its own actions close the sheet', () => {
    const { stores } = openWith(newProfile, 'lang');
    act(() => {
      // On Android the back key reaches React Native's Modal as requestClose. The event has no
      // text or role to query by, so the test fires it on the component itself.
      fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    });
    expect(stores.global.modalType).toBe('lang');
    expect(screen.getByRole('header', { name: 'Choose language' })).toBeOnTheScreen();
  });
});

describe('the settings screen', () => {
  it('shows each setting with its value, the measurement system metric while none is chosen', async () => {
    // A null measurement system must read as metric; only an explicit false means British.
    openWith({ ...bakerProfile, weight_system: null }, null, 'SettingsScreen');
    expect(await screen.findByRole('header', { name: 'Settings' })).toBeOnTheScreen();
    for (const [title, value] of [
      ['Language', 'English'],
      ['Country', 'Portugal'],
      ['Currency', '€'],
      ['Measurement system', 'Metric (kilograms, meters, etc.)'],
      ['Edit profile', 'Anna Baker'],
    ]) {
      // A row's accessible name is its title alone, so the value is looked up inside the row. That
      // also ties each value to its own title.
      expect(within(screen.getByRole('button', { name: title })).getByText(value)).toBeOnTheScreen();
    }
  });

  // The currency modal continues the setup chain even when opened from the settings: a null
  // country leads to 'country', while 'Portugal' leaves nothing to ask and gives null.
  it.each([
    ['opens the country modal next while the country is nothing', null, 'country'],
    ['closes once the profile has a country', 'Portugal', null],
  ])('the currency modal %s', async (_case, country, next) => {
    const profile = { ...bakerProfile, country };
    const { stores } = openWith(profile, null, 'SettingsScreen');
    fireEvent.press(await screen.findByRole('button', { name: 'Currency' }));
    // The search is limited to the sheet because the settings row behind it carries the label
    // 'Currency' as well.
    expect(sheet().getByLabelText('Currency')).toHaveDisplayValue('€');

    account.service.answer(userPath, 200, { ...profile, currency: '€' });
    fireEvent.press(screen.getByLabelText('Save'));

    // Waiting for exactly one PATCH first shows that the modal changed because of a save.
    await waitFor(() => expect(savedSettings()).toHaveLength(1));
    await waitFor(() => expect(stores.global.modalType).toBe(next));
  });

  it('a refused country shows the reason, keeps the sheet with what was typed and the row with the old value', async () => {
    const { stores } = openWith(bakerProfile, null, 'SettingsScreen');
    fireEvent.press(await screen.findByRole('button', { name: 'Country' }));
    const field = sheet().getByLabelText('Country');
    expect(field).toHaveProp('maxLength', 100);

    // fireEvent.changeText does not apply maxLength, so 300 characters get past the field's limit
    // of 100 and the refusal by the service can be tested.
    const typed = 'P'.repeat(300);
    account.service.answer(userPath, 400, { error: 'body/country must NOT have more than 100 characters' });
    fireEvent.changeText(field, typed);
    // Submits from the keyboard, so this test covers Enter in the field where the others press
    // Save.
    fireEvent(field, 'submitEditing');

    // The service's raw text about body/country must reach the user reworded as a readable
    // sentence, with the limit of 100 kept.
    await waitFor(() =>
      expect(showMessage).toHaveBeenCalledWith(
        expect.objectContaining({ type: 'danger', description: 'country is too long: at most 100 characters.' }),
      ),
    );
    // After a refusal the sheet and the store differ on purpose: the field keeps the 300 typed
    // characters for correction, while the store and the row behind the sheet still hold
    // 'Portugal'.
    expect(stores.global.modalType).toBe('country');
    expect(sheet().getByLabelText('Country')).toHaveDisplayValue(typed);
    expect(stores.user.country).toBe('Portugal');
    expect(within(screen.getByRole('button', { name: 'Country' })).getByText('Portugal')).toBeOnTheScreen();
    expect(stores.global.showLoader).toBe(false);
  });

  it('has a language row that names each language in itself and switches the interface', async () => {
    const { stores } = openWith(bakerProfile, null, 'SettingsScreen');
    fireEvent.press(await screen.findByRole('button', { name: 'Language' }));
    // The pattern would also match the value of the language row behind, hence the search within
    // the sheet. Comparing whole strings checks the flags and the order too.
    expect(sheet().getAllByText(/Русский|English|Português/).map((row) => row.props.children)).toEqual([
      '🇷🇺  Русский',
      '🇬🇧  English',
      '🇵🇹  Português',
    ]);

    account.service.answer(userPath, 200, { ...bakerProfile, lang: 'ru' });
    fireEvent.press(sheet().getByText('🇷🇺  Русский'));

    await waitFor(() => expect(stores.global.modalType).toBeNull());
    expect(currentLanguage()).toBe('ru');
    // The row's accessible name is translated as well, so after the switch it has to be found by
    // its Russian title.
    expect(await screen.findByRole('button', { name: 'Язык' })).toBeOnTheScreen();
    // The settings row shows the bare language name, whereas the sheet puts the flag before it.
    expect(within(screen.getByRole('button', { name: 'Язык' })).getByText('Русский')).toBeOnTheScreen();
  });

  it('chooses the measurement system from its modal', async () => {
    const { stores } = openWith(bakerProfile, null, 'SettingsScreen');
    fireEvent.press(await screen.findByRole('button', { name: 'Measurement system' }));
    expect(screen.getByRole('header', { name: 'Select measurement system' })).toBeOnTheScreen();
    // Catalogue order: metric first.
    expect(sheet().getAllByRole('button').map((row) => within(row).getByText(/\(/).props.children)).toEqual([
      'Metric (kilograms, meters, etc.)',
      'British (pounds, inches, etc.)',
    ]);

    // False is a real choice here, not a missing value: it stands for British and has to be sent
    // and stored as false.
    account.service.answer(userPath, 200, { ...bakerProfile, weight_system: false });
    fireEvent.press(sheet().getByText('British (pounds, inches, etc.)'));

    await waitFor(() => expect(stores.global.modalType).toBeNull());
    expect(savedSettings()).toEqual([expect.objectContaining({ weight_system: false })]);
    // The row is read after the sheet has closed, so the British label can only come from the
    // settings list.
    expect(
      within(screen.getByRole('button', { name: 'Measurement system' })).getByText('British (pounds, inches, etc.)'),
    ).toBeOnTheScreen();
  });
});
