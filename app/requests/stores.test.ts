/** @jest-environment node */
import { Alert, type AlertButton } from 'react-native';

import { flashTexts } from '#/test/flash';
import { eventually, setUpAccountService } from '#/test/service';
import { GlobalStore } from '#/core/GlobalStore';
import { en } from '#/i18n';

import type { RequestPageAnswer } from './api';
import { createRequestPageStore } from './RequestPageStore';
import { createRequestsStore } from './RequestsStore';
import { createRequestStore } from './RequestStore';
import type { CakeRequest } from './records';
import { proposeSlug, toSlug } from './slug';

// The stores run here without a screen, so the flash library is cut down to the one function they
// need, and tests read the messages through flashTexts.
jest.mock('react-native-flash-message', () => ({ showMessage: jest.fn() }));

const handle = setUpAccountService({ token: 'stored-token' });
/**
 * Reads the service from the handle at each use instead of once at load, so a service set on the
 * handle later is the one the tests talk to.
 */
const service = () => handle.service;
/**
 * Counts by method as well as path, so that reading a path is not mistaken for an accept sent to
 * it.
 */
const posts = (path: string) => service().requests(path).filter((request) => request.method === 'POST');

/**
 * Presses "Yes" inside the alert call itself, so the action has already started when askToAccept
 * or askToDecline returns. Its request is still under way, which is why those tests wait.
 */
function answerYes() {
  jest.spyOn(Alert, 'alert').mockImplementation((_title, _message, buttons?: AlertButton[]) => {
    buttons?.find((button) => button.style !== 'cancel')?.onPress?.();
  });
}

/**
 * An open request with every field filled. The given fields are spread last and win over the
 * defaults, so a test names just what matters to it.
 */
function cakeRequest(fields: Partial<CakeRequest> = {}): CakeRequest {
  return {
    id: 7,
    name: 'Мария Иванова',
    contact: '+7 (900) 123-45-67',
    contactTypeId: 1,
    wantedDate: '2027-01-15',
    text: 'A cake for 12 with strawberries',
    allergens: [],
    allergyText: '',
    state: 'open',
    orderId: null,
    customerId: null,
    createdAt: '2026-12-23T10:00:00.000Z',
    pictures: [{ id: 3, url: '/pictures/requests/3.jpg' }],
    ...fields,
  };
}

let global: GlobalStore;
// A new GlobalStore for each test keeps errors and loading state of one test out of the next.
beforeEach(() => {
  global = new GlobalStore();
});
afterEach(() => jest.restoreAllMocks());

describe('RequestsStore', () => {
  it('takes the list in the service order and counts the open ones', async () => {
    const requests = createRequestsStore();
    // No Next-Cursor comes with this answer, so the list is complete and can be counted: 7 and 6
    // are open, 5 is accepted, which makes 2.
    service().answer('/requests', 200, [cakeRequest(), cakeRequest({ id: 6, state: 'open' }), cakeRequest({ id: 5, state: 'accepted', orderId: 41 })]);
    await requests.getData(global, 5);
    expect(requests.all.map((request) => request.id)).toEqual([7, 6, 5]);
    expect(requests.openCount).toBe(2);
    expect(requests.changed).toBe(false);
  });

  it('counts the open ones of a first page only when none can be on a later one (open ones come first)', async () => {
    const requests = createRequestsStore();
    // Stands for the count already taken from the home figures. It differs from anything the pages
    // below add up to, so a wrong recount would show.
    requests.setOpenCount(12);
    service().answer('/requests', 200, [cakeRequest(), cakeRequest({ id: 6 })], { 'Next-Cursor': 'after-6' });
    await requests.getData(global, 5);
    // Both open and more to come: the home figures' count stands.
    expect([requests.hasMore, requests.openCount]).toEqual([true, 12]);
    // Request 4 is declined, and open ones come first, so no later page can hold an open one. The
    // count is now known from 7, 6 and 5, although a cursor is still given.
    service().answer('/requests', 200, [cakeRequest({ id: 5 }), cakeRequest({ id: 4, state: 'declined' })], { 'Next-Cursor': 'after-4' });
    await requests.loadNext();
    // The cursor of the first page must go back to the service as it came, or the second load
    // would fetch the first page again.
    expect(service().requests('/requests').at(-1)?.url).toContain('after=after-6');
    expect([requests.all.map((request) => request.id), requests.openCount]).toEqual([[7, 6, 5, 4], 3]);
  });

  // The last count is 4 in each case. Only a real number replaces it, so a missing count or the
  // text "many" leaves 4 instead of showing 0 or nonsense.
  it.each([
    ['the count of the home figures', { payment: 0, spend: 0, income: 0, requests: 3 }, 3],
    ['the last count when the figures carry none', { payment: 0, spend: 0, income: 0 }, 4],
    ['the last count when the count is not a number', { requests: 'many' }, 4],
  ])('takes %s', async (_case, home, count) => {
    const requests = createRequestsStore();
    requests.setOpenCount(4);
    service().answer('/home', 200, home);
    await requests.getOpenCount(global, 5);
    expect(requests.openCount).toBe(count);
  });

  it('shows no flash of its own when the home figures fail: the home screen already tells', async () => {
    const requests = createRequestsStore();
    requests.setOpenCount(2);
    // The failure must change nothing: the count stays 2, and no second message appears beside the
    // one the home screen gives for the same call.
    service().answer('/home', 500, { error: 'broken' });
    await requests.getOpenCount(global, 5);
    expect(requests.openCount).toBe(2);
    expect(flashTexts()).toEqual([]);
  });
});

describe('RequestStore', () => {
  it('accepts after the confirmation and opens the order it became', async () => {
    answerYes();
    const request = createRequestStore();
    request.setData(cakeRequest());
    // The accept is answered with the order, not with the request. The store therefore takes 41 as
    // orderId and marks its own record accepted, as the answer has no state.
    service().answer('/requests/7/accept', 200, { id: 41, customerId: 12, notes: 'A cake for 12 with strawberries' });
    const opened: number[] = [];
    request.askToAccept(global, (orderId) => opened.push(orderId));
    // askToAccept gives nothing to wait for, so the test waits until the callback has run.
    await eventually(() => opened.length === 1);
    expect(opened).toEqual([41]);
    expect(posts('/requests/7/accept')).toHaveLength(1);
    expect(request.toJSON()).toEqual(expect.objectContaining({ state: 'accepted', orderId: 41, customerId: 12 }));
    expect(flashTexts()).toContain(en.request.accepted);
  });

  it('opens the same order on a second accept, which the service answers without a new one', async () => {
    const request = createRequestStore();
    request.setData(cakeRequest());
    service().answer('/requests/7/accept', 200, { id: 41, customerId: 12 });
    const opened: number[] = [];
    await request.accept(global, (orderId) => opened.push(orderId));
    // The callback must run on the repeat too. A store that stopped at an already accepted request
    // would leave the user's second press without effect.
    await request.accept(global, (orderId) => opened.push(orderId));
    expect(opened).toEqual([41, 41]);
    expect(request.orderId).toBe(41);
  });

  it('asks before accepting and does nothing on "No"', () => {
    jest.spyOn(Alert, 'alert').mockImplementation((_title, _message, buttons?: AlertButton[]) => {
      // Presses the cancel button, which may have no handler at all; both forms of "No" must end
      // the same way.
      buttons?.find((button) => button.style === 'cancel')?.onPress?.();
    });
    const request = createRequestStore();
    request.setData(cakeRequest());
    const opened: number[] = [];
    request.askToAccept(global, (orderId) => opened.push(orderId));
    // The second argument of Alert.alert is the message, after the title. The checks need no
    // waiting, because a wrongly started accept would already have been sent.
    expect(jest.mocked(Alert.alert).mock.calls[0]?.[1]).toBe(en.request.acceptQuestion);
    expect(posts('/requests/7/accept')).toHaveLength(0);
    expect(opened).toEqual([]);
  });

  it('keeps the request open and opens nothing when the service refuses the accept', async () => {
    const request = createRequestStore();
    request.setData(cakeRequest());
    service().answer('/requests/7/accept', 404, { error: 'Request not found' });
    const opened: number[] = [];
    // The refusal does not come out of accept as an error: the awaited call ends normally, and the
    // user learns of it from the single flash.
    await request.accept(global, (orderId) => opened.push(orderId));
    expect(opened).toEqual([]);
    expect(request.state).toBe('open');
    expect(flashTexts()).toEqual([`${en.error}: Request not found`]);
  });

  it('declines after the confirmation, taking the answered request', async () => {
    answerYes();
    const request = createRequestStore();
    request.setData(cakeRequest());
    // Unlike an accept, a decline is answered with the whole request, so the new state comes from
    // the service's record.
    service().answer('/requests/7/decline', 200, cakeRequest({ state: 'declined' }));
    let isDeclined = false;
    request.askToDecline(global, () => {
      isDeclined = true;
    });
    await eventually(() => isDeclined);
    expect(request.state).toBe('declined');
    expect(flashTexts()).toContain(en.request.declined);
  });

  it('says the request was accepted meanwhile when declining one that was, and shows it as it is', async () => {
    const request = createRequestStore();
    request.setData(cakeRequest());
    service().answer('/requests/7/decline', 409, { error: 'An accepted request cannot be declined' });
    // Set before the decline because the store reads the request again while handling the 409.
    // That second answer brings the accepted state and order 41 to the screen.
    service().answer('/requests/7', 200, cakeRequest({ state: 'accepted', orderId: 41, customerId: 12 }));
    let isDeclined = false;
    await request.decline(global, () => {
      isDeclined = true;
    });
    // The callback means "declined", so it must stay silent here, even though the record did
    // change.
    expect(isDeclined).toBe(false);
    // The flash uses the app's own translated sentence in place of the service's English text,
    // which the plain refusal of an accept passes on.
    expect(flashTexts()).toContain(`${en.error}: ${en.request.alreadyAccepted}`);
    expect(request.toJSON()).toEqual(expect.objectContaining({ state: 'accepted', orderId: 41 }));
  });
});

describe('the address part of the page', () => {
  // In the third name the accents are split off and dropped, and each run of other characters
  // becomes one "-", so " & " gives a single one and the outer blanks and "!" are trimmed. In the
  // last, "ё" is spelled "e" by the table.
  it.each([
    ['Anna Baker', 'anna-baker'],
    ['Мария Иванова', 'mariya-ivanova'],
    ['  Élodie & Zoë’s Cakes!  ', 'elodie-zoe-s-cakes'],
    ['Пётр', 'petr'],
  ])('is proposed from the name "%s" as "%s"', (name, slug) => {
    expect(toSlug(name)).toBe(slug);
    expect(proposeSlug(name, 5)).toBe(slug);
  });

  // null, the empty name and "李" leave no usable letter, and "A" gives "a", which is shorter than
  // the three characters the pattern asks for.
  it.each([[null], [''], ['李'], ['A']])('falls back to the account for the name %p', (name) => {
    expect(proposeSlug(name, 5)).toBe('cakes-5');
  });

  it('is cut to 40 characters without a closing "-"', () => {
    // The 39 letters, "-" and "b" make 41 characters. The cut to 40 leaves "-" at the end, and the
    // last replace takes it off, so 39 remain.
    const slug = toSlug(`${'a'.repeat(39)} b`);
    expect(slug).toBe('a'.repeat(39));
  });
});

describe('RequestPageStore', () => {
  // As much of a user as save needs: an id for the path and setData for the answer. The taken list
  // shows whether a profile was handed over.
  const owner = () => {
    const taken: RequestPageAnswer[] = [];
    return { id: 5, taken, setData: (record: RequestPageAnswer) => taken.push(record) };
  };

  it('turns the page on and hands the profile the service answered to the user', async () => {
    const page = createRequestPageStore();
    const user = owner();
    const profile = { id: 5, slug: 'anna-baker', requestPageText: '', requestPageUrl: 'https://crumbelle.test/r/anna-baker' };
    service().answer('/users/5', 200, profile);
    expect(await page.save(global, user, { slug: 'anna-baker' })).toBe(true);
    expect(JSON.parse(service().requests('/users/5')[0].body)).toEqual({ slug: 'anna-baker' });
    expect(user.taken).toEqual([profile]);
    expect(page.refusal).toBeNull();
  });

  // Two of the refusals share status 400, so the store has to tell them apart by the service's
  // error text. "admin" fits SLUG_PATTERN and so gets past the store's own check to the service.
  it.each([
    ['taken', 409, 'This address is already in use', en.request.page.taken],
    ['reserved', 400, 'The address "admin" is reserved', en.request.page.reserved],
    ['of wrong characters', 400, 'body/slug must match pattern "^[a-z0-9-]+$"', en.request.page.characters],
  ])('says why an address %s is refused, beside the field, and keeps the page as it was', async (_case, status, error, text) => {
    const page = createRequestPageStore();
    const user = owner();
    service().answer('/users/5', status, { error });
    expect(await page.save(global, user, { slug: 'admin' })).toBe(false);
    expect(page.refusal).toBe(text);
    expect(user.taken).toEqual([]);
    // The reason stands beside the field, so a flash as well would say it twice.
    expect(flashTexts()).toEqual([]);
  });

  // One breach per case: two characters, a "-" at the start, one at the end, a capital, a blank,
  // and 41 characters where the pattern takes 1 + 38 + 1 = 40 at most.
  it.each([['ab'], ['-anna'], ['anna-'], ['Anna'], ['anna baker'], ['a'.repeat(41)]])(
    'refuses the address "%s" itself, sending nothing',
    async (slug) => {
      const page = createRequestPageStore();
      expect(await page.save(global, owner(), { slug })).toBe(false);
      expect(page.refusal).toBe(en.request.page.characters);
      expect(service().requests('/users/5')).toHaveLength(0);
    },
  );

  it('turns the page off with null and saves the text alone', async () => {
    const page = createRequestPageStore();
    service().answer('/users/5', 200, { id: 5, slug: null, requestPageText: 'Hi', requestPageUrl: null });
    // null means "off" and must skip the pattern check, which no empty address could pass. It also
    // has to survive in the JSON, where an undefined slug would vanish.
    await page.save(global, owner(), { slug: null });
    // The body must hold no slug key: a null sent along with the text would turn the page off.
    await page.save(global, owner(), { requestPageText: 'Hi' });
    expect(service().requests('/users/5').map((request) => JSON.parse(request.body))).toEqual([{ slug: null }, { requestPageText: 'Hi' }]);
  });
});
