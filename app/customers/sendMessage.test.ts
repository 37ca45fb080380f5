/*
 * Checks how contacting a customer copies an offer, picks an address for the platform and opens
 * it. The device calls are replaced by mocks that write to a shared list, steps, so a test can
 * assert their order as well as their arguments. Another shared value, installed, holds the URL
 * schemes the simulated device can open. Both are renewed before each test, and each test sets the
 * platform or the applications its case needs.
 */
import * as Clipboard from 'expo-clipboard';
import * as SMS from 'expo-sms';
import { Alert, Linking, Platform } from 'react-native';

import { sendEvent } from '#/core/analytics';
import { confirmQueue } from '#/core/confirmQueue';

import { contactCustomer, sendMessage } from './sendMessage';

// Device services: the clipboard, the SMS composer and the analytics collector.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
jest.mock('expo-sms', () => ({ isAvailableAsync: jest.fn(async () => true), sendSMSAsync: jest.fn(async () => ({ result: 'sent' })) }));
// The rest of the analytics module stays real; sendEvent alone is replaced, so its arguments can
// be read and nothing is sent.
jest.mock('#/core/analytics', () => ({ ...jest.requireActual('#/core/analytics'), sendEvent: jest.fn() }));

const OFFER =
  "Hello!\nYou've ordered from me before.\nYou have a wonderful event coming up: Wedding.\nI want to offer to bake you a cake.";

let steps: string[];
let installed: Set<string>;

beforeEach(() => {
  jest.clearAllMocks();
  // The queue is a module-level object, so a message left by one test would otherwise still be
  // current in the next.
  confirmQueue.clear();
  steps = [];
  installed = new Set();
  jest.mocked(Clipboard.setStringAsync).mockImplementation(async (text) => {
    steps.push(`clipboard ${text.length}`);
    return true;
  });
  jest.spyOn(Linking, 'canOpenURL').mockImplementation(async (url) => installed.has(url.split(':')[0]));
  jest.spyOn(Linking, 'openURL').mockImplementation(async (url) => {
    steps.push(`open ${url}`);
    // The attempt is recorded before it fails, so a fallback leaves two open steps and the last
    // one is the address that worked. Telegram needs this because its plan has isTriedOnIos set,
    // and iOS then learns of a missing application from the failure.
    if (url.startsWith('tg:') && !installed.has('tg')) throw new Error('No application');
    return true;
  });
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

const user = { id: 5 };
const wedding = { name: 'Wedding' };

describe('contacting a customer', () => {
  it('puts the offer on the clipboard before the channel opens, and names the channel to analytics', async () => {
    const opened = await contactCustomer({ contact: '+7 (900) 123-45-67', customerTypeId: 0 }, user, wedding);
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith(OFFER);
    // The cleaned number is +79001234567, and encoding turns its plus into %2B. The list also
    // proves the order: once another application is in front, the offer must already be there to
    // paste.
    expect(steps).toEqual([`clipboard ${OFFER.length}`, 'open tel:%2B79001234567']);
    expect(opened).toBe('tel:%2B79001234567');
    expect(sendEvent).toHaveBeenCalledWith('Send message to customer', 'phone', 5);
  });

  it('offers with an empty name when no event is held', async () => {
    await contactCustomer({ contact: 'anna', customerTypeId: 8 }, user, { name: null });
    // A null name leaves nothing between the colon and the full stop, instead of the word "null".
    expect(jest.mocked(Clipboard.setStringAsync).mock.calls[0][0]).toContain('coming up: .');
    expect(sendEvent).toHaveBeenCalledWith('Send message to customer', 'telegram', 5);
  });

  it('leaves the clipboard alone where there is nothing to offer', async () => {
    // A null event skips the copy but not the opening: an address still comes back.
    expect(await contactCustomer({ contact: 'anna', customerTypeId: 8 }, user, null)).toBeDefined();
    expect(Clipboard.setStringAsync).not.toHaveBeenCalled();
  });

  // The contacts also exercise the encoding: "+351 912" is reduced to the digits 351912, the blank
  // in "anna cakes" becomes %20, and the ampersand in the mail address becomes %26 while its @
  // stays. The Instagram case lists the application as installed, yet a browser must still get the
  // web address.
  it.each([
    ['Android, WhatsApp installed', 'android', ['whatsapp'], 1, '+351 912', 'whatsapp://send?phone=351912'],
    ['Android, WhatsApp missing', 'android', [], 1, '+351 912', 'https://wa.me/351912'],
    ['iOS, Telegram opened directly', 'ios', ['tg'], 8, '@anna', 'tg://resolve?domain=anna'],
    ['iOS, Telegram missing', 'ios', [], 8, '@anna', 'https://web.telegram.org/#/im?p=@anna'],
    ['a browser, Instagram', 'web', ['instagram'], 4, '@anna cakes', 'https://www.instagram.com/anna%20cakes'],
    ['a browser, e-mail', 'web', [], 9, 'a&b@example.com', 'mailto:a%26b@example.com'],
  ])('%s: opens the address of the case', async (_case, os, apps, customerTypeId, contact, expected) => {
    // restoreAllMocks also undoes replaced properties, so the platform does not carry over to the
    // next case.
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    installed = new Set(apps);
    expect(await contactCustomer({ contact, customerTypeId }, user, wedding)).toBe(expected);
    expect(steps[steps.length - 1]).toBe(`open ${expected}`);
  });

  it('composes an SMS with an empty body, or explains that it may not', async () => {
    await contactCustomer({ contact: '+7 900 1', customerTypeId: 3 }, user, wedding);
    // The body is empty although an offer exists; the offer goes to the clipboard here too.
    expect(SMS.sendSMSAsync).toHaveBeenCalledWith(['+79001'], '');

    jest.mocked(SMS.isAvailableAsync).mockResolvedValueOnce(false);
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    expect(await contactCustomer({ contact: '+7 900 1', customerTypeId: 3 }, user, wedding)).toBeUndefined();
    expect(alert).toHaveBeenCalledWith('You must allow the app to send SMS', undefined, [{ text: 'OK' }]);
    // Two calls so far, two copies: the offer is copied even when the composer is unavailable.
    expect(Clipboard.setStringAsync).toHaveBeenCalledTimes(2);

    // In a browser the same notice goes to confirmQueue rather than to Alert.
    jest.replaceProperty(Platform, 'OS', 'web');
    jest.mocked(SMS.isAvailableAsync).mockResolvedValueOnce(false);
    await contactCustomer({ contact: '+7 900 1', customerTypeId: 3 }, user, wedding);
    expect(confirmQueue.current?.message).toBe('You must allow the app to send SMS');
  });

  it('opens nothing for a channel outside the enumeration, the offer copied all the same', async () => {
    // Id 12 has no case in channelPlan and falls to its default, so there is no address to return.
    expect(await contactCustomer({ contact: '+7 900', customerTypeId: 12 }, user, wedding)).toBeUndefined();
    expect(steps).toEqual([`clipboard ${OFFER.length}`]);
  });

  it('answers at once and opens on its own', async () => {
    expect(sendMessage({ contact: '+7 900', customerTypeId: 0 }, user, wedding)).toBe(true);
    // Filters for open steps because the copy may already have begun by the time sendMessage
    // returns.
    expect(steps.filter((step) => step.startsWith('open'))).toEqual([]);
    // A zero timer fires after the pending promise callbacks, which gives the mocked copy and
    // opening time to finish.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(steps).toEqual([`clipboard ${OFFER.length}`, 'open tel:%2B7900']);
  });
});
