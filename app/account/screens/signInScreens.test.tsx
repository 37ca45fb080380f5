/** @jest-environment node */

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { getItem, setItem, STORAGE_KEYS } from '#/core/storage';
import { en } from '#/i18n/en';
import { flashes } from '#/test/flash';
import { bakerProfile, setUpAccountService } from '#/test/service';
import { RestoreEmailScreen } from './RestoreEmailScreen';
import { SignInScreen } from './SignInScreen';
import { SignUpScreen } from './SignUpScreen';
import { renderScreens, settle } from '#/test/render';

jest.mock('react-native-flash-message', () => jest.requireActual('#/test/flash').flashMessageStandIn());

/**
 * A null token starts the tests signed out; a user appears only when a test signs in or sets an id
 * in the user store.
 */
const account = setUpAccountService({ token: null });

/**
 * The keys are the route names the tests compare with currentRoute(). HomeScreen is not among
 * them, yet tests open and reach it, so renderScreens has to provide that route itself.
 */
const accountScreens = { SignInScreen, SignUpScreen, RestoreEmailScreen };

afterEach(() => jest.restoreAllMocks());

/**
 * Replaces the whole text of the field rather than adding to it. getByLabelText throws unless
 * exactly one element carries the label, so a label must stay unique on its screen.
 */
function type(label: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

/** The form's button; the link lines below the form also end in "Enter". */
/** The form's work ends on the home screen with the loader down, the form drawn for the last time. */
async function homeWithLoaderDown(currentRoute: () => string | undefined, stores: { global: { showLoader: boolean } }) {
  // Both expectations sit in one waitFor, so they must hold in the same pass; the route alone
  // could already be right while the loader is still up.
  await waitFor(() => {
    expect(currentRoute()).toBe('HomeScreen');
    expect(stores.global.showLoader).toBe(false);
  });
  await settle();
}

/**
 * A string is matched against the whole label, so the sign-up screen's link "Have an account?
 * Enter" is not taken for the button.
 */
function enter() {
  fireEvent.press(screen.getByLabelText('Enter'));
}

describe('SignInScreen', () => {
  it('says what the app is, offers the demo and a new account, and puts the last e-mail, without quotes, into the sign-in form', async () => {
    // The double quotes are part of the stored text. The value is stored before the screen is
    // drawn, because the form takes the last address from storage when it is shown.
    await setItem(STORAGE_KEYS.email, '"baker@example.com"');
    renderScreens(accountScreens, { initialRoute: 'SignInScreen' });

    // Only this first query waits, for the stored address to arrive; the form is on screen by
    // then, so the rest can look at once.
    expect(await screen.findByDisplayValue('baker@example.com')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Enter' })).toBeOnTheScreen();
    expect(screen.getByText(en.welcome.tagline)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Try the demo' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Create an account' })).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Already have an account? Sign in' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Forgot your password? Restore password' })).toBeOnTheScreen();
  });

  it('sends nothing while the password is empty and says why', async () => {
    renderScreens(accountScreens, { initialRoute: 'SignInScreen' });
    type('Email', 'baker@example.com');

    enter();

    expect(await screen.findByText('The field cannot be empty')).toBeOnTheScreen();
    // The address is well formed, so only the password may be complained about. This is checked
    // after the other message has appeared, when validation has surely run.
    expect(screen.queryByText('Invalid email')).toBeNull();
    // Without a path, requests() covers every path, so a stray request elsewhere would fail the
    // test too.
    expect(account.service.requests()).toEqual([]);
  });

  it('refuses a malformed address', async () => {
    renderScreens(accountScreens, { initialRoute: 'SignInScreen' });
    // The domain has no dot, which is enough to be refused. The password below is filled in, so
    // the address is the only thing that can stop the form.
    type('Email', 'baker@example');
    type('Password', 'Secret-1');

    enter();

    expect(await screen.findByText('Invalid email')).toBeOnTheScreen();
    expect(account.service.requests()).toEqual([]);
  });

  it('signs in with the typed credentials and goes on to the home screen', async () => {
    // Both answers are registered before the form is submitted, so the sign-in and the profile
    // request each find theirs ready.
    account.service.answer('/login', 200, { ...bakerProfile, token: 'fresh-token' });
    account.service.answer('/users/profile', 200, { ...bakerProfile, token: 'fresh-token' });
    const { stores, currentRoute } = renderScreens(accountScreens, { initialRoute: 'SignInScreen' });
    type('Email', 'Baker@Example.com');
    type('Password', 'Secret-1');

    enter();

    await homeWithLoaderDown(currentRoute, stores);
    expect(JSON.parse(account.service.requests('/login')[0].body)).toEqual({ email: 'baker@example.com', password: 'Secret-1' });
    expect(stores.user.id).toBe(bakerProfile.id);
    // The lower-case address is also what gets remembered, under the same key that fills the form
    // in the first test.
    expect(await getItem(STORAGE_KEYS.email)).toBe('baker@example.com');
  });

  it('stays, lowers the loading flag and tells the user when the sign-in is refused', async () => {
    account.service.answer('/login', 401, { error: 'Invalid email or password' });
    const { stores, currentRoute } = renderScreens(accountScreens, { initialRoute: 'SignInScreen' });
    type('Email', 'baker@example.com');
    // Five characters are fewer than sign-up accepts, yet sign-in must still send them: the
    // refusal expected below can only come from the service.
    type('Password', 'wrong');

    enter();

    // The flash carries the app's own wording, not the service's "Invalid email or password".
    // Other flashes and other properties of this one are ignored.
    await waitFor(() => expect(flashes()).toContainEqual(expect.objectContaining({ description: 'Wrong e-mail or password.' })));
    expect(currentRoute()).toBe('SignInScreen');
    expect(stores.user.id).toBe(0);
    expect(stores.global.showLoader).toBe(false);
  });

  it('goes on to the home screen as soon as a profile is loaded elsewhere', async () => {
    const { stores, currentRoute } = renderScreens(accountScreens, { initialRoute: 'SignInScreen' });
    // Waits until the form is drawn with nobody signed in, so the later move is caused by the
    // store's change and not by the first show.
    await screen.findByRole('header', { name: 'Enter' });
    expect(currentRoute()).toBe('SignInScreen');

    // act runs the effects set off by the change before it returns, so the route can be read on
    // the next line without waiting.
    act(() => stores.user.setData({ id: 7 }));

    expect(currentRoute()).toBe('HomeScreen');
  });

  it('passes a signed-in user straight on when first shown', async () => {
    // This first render serves only to obtain the stores. They are handed to the second render, so
    // SignInScreen mounts with id 7 already set.
    const { stores } = renderScreens({}, { initialRoute: 'HomeScreen' });
    act(() => stores.user.setData({ id: 7 }));
    const second = renderScreens(accountScreens, { initialRoute: 'SignInScreen', stores });
    // Each render has its own navigation, so the route must be read from the second one.
    await waitFor(() => expect(second.currentRoute()).toBe('HomeScreen'));
  });

  it('starts from empty fields on first show, keeping nothing typed before', async () => {
    const { stores } = renderScreens({}, { initialRoute: 'HomeScreen' });
    // Leaves both fields filled, as an earlier visit might, so the reset has something to clear.
    // The first tree is then unmounted, leaving one set of screens for the queries.
    stores.login.resetStore({ email: 'old@example.com', password: 'old-secret' });
    screen.unmount();

    renderScreens(accountScreens, { initialRoute: 'SignInScreen', stores });

    await waitFor(() => expect(stores.login.toJSON()).toEqual({ email: '', password: '' }));
  });

  // Each row holds the button's name, the route it opens and the header expected there. The home
  // row has no header to look for, so its undefined skips that last check.
  it.each([
    ['Create an account', 'SignUpScreen', 'Sign Up'],
    ['Forgot your password? Restore password', 'RestoreEmailScreen', 'Restore password'],
    ['Try the demo', 'HomeScreen', undefined],
  ])('the button "%s" opens %s', async (link, route, title) => {
    const { currentRoute } = renderScreens(accountScreens, { initialRoute: 'SignInScreen' });
    fireEvent.press(await screen.findByRole('button', { name: link }));
    expect(currentRoute()).toBe(route);
    if (title !== undefined) expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
  });
});

describe('SignUpScreen', () => {
  it('signs up through the same form and links back to sign-in', async () => {
    account.service.answer('/signup', 200, { ...bakerProfile, token: 'fresh-token', status: 'ok' });
    account.service.answer('/users/profile', 200, { ...bakerProfile, token: 'fresh-token' });
    const { stores, currentRoute } = renderScreens(accountScreens, { initialRoute: 'SignUpScreen' });
    expect(await screen.findByRole('button', { name: 'Have an account? Enter' })).toBeOnTheScreen();
    type('Email', 'new@example.com');
    // "Secret-1" has exactly 8 characters, the shortest password sign-up accepts; one fewer and
    // the form would stop here.
    type('Password', 'Secret-1');

    enter();

    await homeWithLoaderDown(currentRoute, stores);
    expect(account.service.requests('/signup')).toHaveLength(1);
    // The answer to the sign-up must be enough to enter the app; a sign-in sent after it would
    // fail this line.
    expect(account.service.requests('/login')).toHaveLength(0);
  });
});

describe('the password field', () => {
  it('states the rule on sign-up before it is broken, and refuses a short password without asking the service', async () => {
    renderScreens(accountScreens, { initialRoute: 'SignUpScreen' });
    expect(await screen.findByText('From 8 to 256 characters')).toBeOnTheScreen();
    // The upper bound is kept by the field itself, which takes no more than 256 characters,
    // whereas the lower bound needs a message.
    expect(screen.getByLabelText('Password')).toHaveProp('maxLength', 256);
    type('Email', 'new@example.com');
    type('Password', 'short');
    enter();
    expect(await screen.findByText('The password is too short: it needs at least 8 characters.')).toBeOnTheScreen();
    expect(account.service.requests()).toEqual([]);
  });

  it('sign-in states no rule', async () => {
    renderScreens(accountScreens, { initialRoute: 'SignInScreen' });
    // Waits for the form first; before it is drawn the rule would be absent anyway and the next
    // check would prove nothing.
    await screen.findByLabelText('Password');
    expect(screen.queryByText('From 8 to 256 characters')).toBeNull();
  });

  it('is shown and hidden again with its toggle', async () => {
    renderScreens(accountScreens, { initialRoute: 'SignInScreen' });
    // The element is kept in a constant because its visible text turns into "Hide password" after
    // the first press.
    const toggle = await screen.findByRole('switch', { name: 'Show password' });
    expect(screen.getByLabelText('Password')).toHaveProp('secureTextEntry', true);
    fireEvent.press(toggle);
    expect(screen.getByLabelText('Password')).toHaveProp('secureTextEntry', false);
    expect(toggle).toBeChecked();
    expect(screen.getByText('Hide password')).toBeOnTheScreen();
    fireEvent.press(toggle);
    expect(screen.getByLabelText('Password')).toHaveProp('secureTextEntry', true);
  });

  // The const assertion keeps the route names as literal types instead of widening them to string.
  it.each([
    ['SignInScreen', '/login'],
    ['SignUpScreen', '/signup'],
  ] as const)('Enter in it submits the form of %s', async (route, path) => {
    account.service.answer(path, 200, { ...bakerProfile, token: 'fresh-token', status: 'ok' });
    account.service.answer('/users/profile', 200, { ...bakerProfile, token: 'fresh-token' });
    const { stores, currentRoute } = renderScreens(accountScreens, { initialRoute: route });
    type('Email', 'baker@example.com');
    type('Password', 'Secret-12');
    // Fires the keyboard's submit event on the field, so the form is sent without its button being
    // pressed.
    fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    await homeWithLoaderDown(currentRoute, stores);
    // Exactly one request: submitting from the keyboard must not send the form twice.
    expect(account.service.requests(path)).toHaveLength(1);
  });

  it('Enter with an invalid field only shows what is wrong', async () => {
    renderScreens(accountScreens, { initialRoute: 'SignInScreen' });
    type('Email', 'baker@example');
    type('Password', 'Secret-12');
    // This way in must pass the same validation as the button: "baker@example" is refused here
    // too, and nothing is sent.
    fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    expect(await screen.findByText('Invalid email')).toBeOnTheScreen();
    expect(account.service.requests()).toEqual([]);
  });
});

describe('RestoreEmailScreen', () => {
  it('confirms in the user\'s language and returns to sign-in', async () => {
    account.service.answer('/restore_email', 200, { message: 'If an account exists for this address, we have sent a link to reset the password.' });
    const { currentRoute } = renderScreens(accountScreens, { initialRoute: 'RestoreEmailScreen' });
    type('Email', 'Baker@Example.com');
    // Asked for by role, because the screen's header has the same text as the button.
    fireEvent.press(screen.getByRole('button', { name: 'Restore password' }));
    await waitFor(() => expect(currentRoute()).toBe('SignInScreen'));
    expect(JSON.parse(account.service.requests('/restore_email')[0].body)).toEqual({ email: 'baker@example.com' });
    // The flash says "sent it a link" where the service wrote "sent a link", so the text shown
    // comes from the app's translations.
    expect(flashes()).toContainEqual(
      expect.objectContaining({
        type: 'success',
        description: 'If an account exists for this address, we have sent it a link to reset the password.',
      }),
    );
  });

  it('stays with the address when the service refuses, and says why', async () => {
    // Retry-After is in seconds: 3600 / 60 gives the 60 min expected in the message.
    account.service.answer('/restore_email', 429, { error: 'Too many attempts, please try again later.' }, { 'Retry-After': '3600' });
    const { currentRoute } = renderScreens(accountScreens, { initialRoute: 'RestoreEmailScreen' });
    type('Email', 'nobody@example.com');
    // Enter in the field asks, as the button does.
    fireEvent(screen.getByLabelText('Email'), 'submitEditing');

    await waitFor(() =>
      expect(flashes()).toContainEqual(expect.objectContaining({ description: 'Too many attempts. Please try again in 60 min.' })),
    );
    // The address stays in the field, so the user can try again without retyping it.
    expect(screen.getByLabelText('Email')).toHaveDisplayValue('nobody@example.com');
    expect(currentRoute()).toBe('RestoreEmailScreen');
  });

  it('goes back to sign-in with its arrow', async () => {
    // The screen is opened directly, not from sign-in, and the arrow must lead to sign-in all the
    // same.
    const { currentRoute } = renderScreens(accountScreens, { initialRoute: 'RestoreEmailScreen' });
    fireEvent.press(await screen.findByRole('button', { name: 'Back' }));
    expect(currentRoute()).toBe('SignInScreen');
  });
});
