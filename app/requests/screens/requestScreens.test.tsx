/** @jest-environment node */
import { getStateFromPath } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';
import { showMessage } from 'react-native-flash-message';

import { SettingsScreen } from '#/account/screens/SettingsScreen';
import { linking } from '#/test/drawer';
import { clearDialogs, createStores, renderScreens, standIn } from '#/test/render';
import { bakerProfile, setUpAccountService } from '#/test/service';
import { en } from '#/i18n';
import type { Routes } from '#/core/navigation';

import { RequestScreen } from './RequestScreen';

jest.mock('expo-constants', () => jest.requireActual('#/test/manifest').constantsWithManifest());
jest.mock('react-native-flash-message', () => jest.requireActual('#/test/flash').flashMessageStandIn());

const account = setUpAccountService({ token: 'stored-token' });
/**
 * Both turning the page on and turning it off go to the user's own path, so the tests set their
 * answers and read the sent bodies here.
 */
const userPath = `/users/${bakerProfile.id}`;
const pageUrl = 'https://crumbelle.test/r/anna-cakes';

beforeEach(() => clearDialogs());

/** The confirmations asked, whose "Yes" a test presses as the user would. */
function askedQuestions() {
  // The mocked alert shows nothing and presses nothing. It keeps each question with its "Yes", so
  // a test can check what has been sent before the user agrees.
  const asked: { message?: string; yes: () => unknown }[] = [];
  jest.spyOn(Alert, 'alert').mockImplementation((_title, message, buttons?: AlertButton[]) => {
    // "Yes" is found as the first button not styled as cancel, whatever its text or place. An
    // alert without such a button makes yes() do nothing.
    asked.push({ message, yes: () => buttons?.find((button) => button.style !== 'cancel')?.onPress?.() });
  });
  return asked;
}
// Puts the real Alert.alert back, so a spy from one test neither answers nor records the questions
// of the next.
afterEach(() => jest.restoreAllMocks());

/**
 * Fills the user store before anything is drawn, so the screens start with a signed-in baker whose
 * id is the one in userPath.
 */
function signedIn() {
  const stores = createStores();
  stores.user.setData(bakerProfile);
  return stores;
}

describe('the request page in the settings', () => {
  it('proposes an address from the name, says why the service refused it, and shows the page once one is taken', async () => {
    const { stores } = renderScreens({ SettingsScreen }, { initialRoute: 'SettingsScreen', stores: signedIn() });
    // The rows come with the settings screen's first drawing.
    expect(await screen.findByText(en.request.page.off)).toBeTruthy();

    // The switch alone saves nothing here: it brings up the address field, and the request goes
    // out with the press on "turn on".
    fireEvent(screen.getByTestId('request-page-switch'), 'valueChange', true);
    const field = screen.getByLabelText(en.request.page.addressPart);
    // The proposal is the name in lower case with "-" for the blank. The fallback of proposeSlug
    // would have read "cakes-" and the user's id.
    expect(field.props.value).toBe('anna-baker');

    // The answer has to stand before the press, which sends the request at once. Status 409 is
    // what becomes the "taken" text.
    account.service.answer(userPath, 409, { error: 'This address is already in use' });
    await act(async () => fireEvent.press(screen.getByTestId('request-page-turn-on')));
    await waitFor(() => expect(screen.getByText(en.request.page.taken)).toBeTruthy());
    // A refused save must leave the user store alone, otherwise the screen would show an address
    // the baker does not own.
    expect(stores.user.slug).toBeNull();
    expect(screen.queryByText(en.request.page.address)).toBeNull();

    account.service.answer(userPath, 200, { ...bakerProfile, slug: 'anna-cakes', requestPageText: '', requestPageUrl: pageUrl });
    // The capitals are deliberate. The page store refuses "Anna" as it stands, so the text must be
    // in lower case before it reaches save; the body below shows "anna-cakes".
    fireEvent.changeText(screen.getByLabelText(en.request.page.addressPart), 'Anna-Cakes');
    await act(async () => fireEvent.press(screen.getByTestId('request-page-turn-on')));
    await waitFor(() => expect(screen.getByText(pageUrl)).toBeTruthy());
    expect(screen.queryByText(en.request.page.taken)).toBeNull();
    // The refused attempt went to the same path, so the last request is the one to read. It
    // carries the slug alone and leaves the page's text out.
    expect(JSON.parse(account.service.requests(userPath).at(-1)?.body ?? '{}')).toEqual({ slug: 'anna-cakes' });
    expect(stores.user.requestPageUrl).toBe(pageUrl);
  });

  it('turns the page off only after the confirmation', async () => {
    const stores = signedIn();
    // Starts from a page already on: the address shown comes from requestPageUrl, and the slug is
    // what turning off must clear.
    stores.user.setData({ slug: 'anna-cakes', requestPageUrl: pageUrl, requestPageText: 'Cakes to order' });
    renderScreens({ SettingsScreen }, { initialRoute: 'SettingsScreen', stores });
    expect(await screen.findByText(pageUrl)).toBeTruthy();

    account.service.answer(userPath, 200, { ...bakerProfile, slug: null, requestPageUrl: null });
    // The spy goes in before the switch moves, because the question is asked during that event and
    // checked on the very next line.
    const asked = askedQuestions();
    fireEvent(screen.getByTestId('request-page-switch'), 'valueChange', false);
    expect(asked.map((question) => question.message)).toEqual([en.request.page.offQuestion]);
    // Nothing may be sent while the question is open. A request here would mean the page goes off
    // even if the baker answers "No".
    expect(account.service.requests(userPath)).toHaveLength(0);
    await act(async () => asked[0].yes());
    await waitFor(() => expect(screen.getByText(en.request.page.off)).toBeTruthy());
    // A null slug is the order to turn the page off. Index 0 is the first request of this test, as
    // the check above found none before it.
    expect(JSON.parse(account.service.requests(userPath)[0].body)).toEqual({ slug: null });
  });
});

describe('RequestScreen', () => {
  it('accepts the request after the confirmation and opens the order it became', async () => {
    // The screen loads the request by its id on opening, so the answer is set first. The allergens
    // come as sesame, milk to prove that the screen sorts them itself.
    account.service.answer('/requests/7', 200, {
      id: 7,
      name: 'Maria Santos',
      contact: '+351 912 345 678',
      contactTypeId: 0,
      wantedDate: '2027-01-15',
      text: 'A cake for twelve',
      state: 'open',
      orderId: null,
      customerId: null,
      createdAt: '2026-12-23T10:00:00.000Z',
      pictures: [],
      allergens: ['sesame', 'milk'],
      allergyText: 'Lactose too',
    });
    // This id is the new order's, not the request's: 41 must turn up in the parameters of
    // OrderScreen, while the request stays 7.
    account.service.answer('/requests/7/accept', 200, { id: 41, customerId: 12 });
    const { currentRoute, navigation } = renderScreens(
      { RequestScreen, OrderScreen: standIn('OrderScreen'), RequestsScreen: standIn('RequestsScreen') },
      { initialRoute: 'RequestsScreen', stores: signedIn() },
    );
    await act(async () => navigation.navigate('RequestScreen', { id: 7 }));
    await waitFor(() => expect(screen.getByText('A cake for twelve')).toBeTruthy());
    expect(screen.getByText(en.request.states.open)).toBeTruthy();
    // The allergies she ticked, in the order of the 14, and her own words.
    expect(screen.getByText(`${en.allergen.code.milk}, ${en.allergen.code.sesame}`)).toBeTruthy();
    expect(screen.getByText('Lactose too')).toBeTruthy();

    const asked = askedQuestions();
    fireEvent.press(screen.getByTestId('request-accept'));
    expect(asked.map((question) => question.message)).toEqual([en.request.acceptQuestion]);
    await act(async () => asked[0].yes());
    await waitFor(() => expect(currentRoute()).toBe('OrderScreen'));
    expect(screen.getByText('OrderScreen {"id":41,"fromCalendar":false}')).toBeTruthy();
    // Looks for the message among the flashes shown, so another flash beside it would not fail the
    // test.
    expect(jest.mocked(showMessage).mock.calls.map(([message]) => message.message)).toContain(en.request.accepted);
  });
});

describe('the link of a request', () => {
  // The number in "request/9" must arrive as the number 9, not as the text "9", since toEqual
  // tells the two apart.
  it.each([
    ['request/9', { name: 'RequestScreen', params: { id: 9 } }],
    ['/RequestsScreen', { name: 'RequestsScreen' }],
  ])('%s opens its screen', (path, route) => {
    // A path that matches nothing gives undefined, which fails the comparison. objectContaining
    // lets through the further keys React Navigation puts on a route, such as the path.
    expect(getStateFromPath<Routes>(path, linking.config)?.routes).toEqual([expect.objectContaining(route)]);
  });
});
