/*
 * Checks `channelPlan`, which turns a channel id, a stored contact and the configured web
 * addresses into a plan of what to open: a plain link, an app address paired with a web one, an
 * SMS number, or nothing. One table crosses the channels with a few awkward contacts, a second
 * list covers single cases such as full profile addresses, and the last test changes one
 * configured address. The small builders below keep the expected plans short enough to read as
 * rows.
 */
import type { ChannelAddresses } from '#/core/config';

import { channelPlan, type ChannelPlan } from './links';

/**
 * Each address ends in a slash because the expected results put the contact straight after it: the
 * `vk` entry followed by `id123`, for example. Telegram's differs, with a fragment coming between
 * the address and the name.
 */
const addresses: ChannelAddresses = {
  whatsapp: 'https://wa.me/',
  viber: 'https://www.viber.com/',
  instagram: 'https://www.instagram.com/',
  facebook: 'https://www.facebook.com/',
  vk: 'https://vk.com/',
  ok: 'https://ok.ru/profile/',
  telegram: 'https://web.telegram.org/',
};

/**
 * The number channels strip the blanks, brackets and hyphens and work with +79001234567. Instagram
 * and OK treat the same text as a name, so there the punctuation stays and only the plus sign and
 * the blank are encoded.
 */
const PHONE = '+7 (900) 123-45-67';
/**
 * The at sign tells the channels apart: Instagram and Telegram drop it, while Facebook, VK and
 * e-mail keep it as `%40`. Phone and WhatsApp find no number in this text and give `none`.
 */
const HANDLE = '@user name';
/**
 * Holds an ampersand, which would start a new query parameter if it were not encoded as `%26`. In
 * the mail link the at sign between the two parts stays plain; Instagram and Telegram remove it
 * even from the middle.
 */
const MAIL = 'a&b@example.com';
const CYRILLIC = 'Анна Петрова';
/**
 * `CYRILLIC` in percent-encoded UTF-8: two bytes for each letter, so the first one is `%D0%90`,
 * and `%20` for the blank.
 */
const ANNA = '%D0%90%D0%BD%D0%BD%D0%B0%20%D0%9F%D0%B5%D1%82%D1%80%D0%BE%D0%B2%D0%B0';

const link = (url: string): ChannelPlan => ({ kind: 'link', url });
/**
 * `isTriedOnIos` is false unless given; the Viber and Telegram rows pass true, so a change of that
 * flag for any app channel in the table fails its row.
 */
const app = (appUrl: string, web: string, isTriedOnIos = false): ChannelPlan => ({ kind: 'app', app: appUrl, web, isTriedOnIos });
const none: ChannelPlan = { kind: 'none' };

// Channel × tricky contact → what opens. Whatever the contact holds, it stays inside the one part of
// the address the app appends: "&", "?", blanks and letters of any script arrive encoded.
const TABLE: [string, number, string, ChannelPlan][] = [
  ['phone', 0, PHONE, link('tel:%2B79001234567')],
  ['phone', 0, HANDLE, none],
  ['phone', 0, MAIL, none],
  ['phone', 0, CYRILLIC, none],
  ['whatsapp', 1, PHONE, app('whatsapp://send?phone=79001234567', 'https://wa.me/79001234567')],
  ['whatsapp', 1, HANDLE, none],
  ['viber', 2, PHONE, app('viber://contact?number=%2B79001234567', 'https://www.viber.com/', true)],
  ['viber', 2, MAIL, none],
  ['sms', 3, PHONE, { kind: 'sms', number: '+79001234567' }],
  ['sms', 3, CYRILLIC, none],
  [
    'instagram',
    4,
    PHONE,
    app('instagram://user?username=%2B7%20(900)%20123-45-67', 'https://www.instagram.com/%2B7%20(900)%20123-45-67'),
  ],
  ['instagram', 4, HANDLE, app('instagram://user?username=user%20name', 'https://www.instagram.com/user%20name')],
  ['instagram', 4, MAIL, app('instagram://user?username=a%26bexample.com', 'https://www.instagram.com/a%26bexample.com')],
  ['instagram', 4, CYRILLIC, app(`instagram://user?username=${ANNA}`, `https://www.instagram.com/${ANNA}`)],
  [
    'facebook',
    5,
    HANDLE,
    app('fb://facewebmodal/f?href=https%3A%2F%2Fwww.facebook.com%2F%2540user%2520name', 'https://www.facebook.com/%40user%20name'),
  ],
  [
    'facebook',
    5,
    MAIL,
    app('fb://facewebmodal/f?href=https%3A%2F%2Fwww.facebook.com%2Fa%2526b%2540example.com', 'https://www.facebook.com/a%26b%40example.com'),
  ],
  ['vk', 6, HANDLE, app('vk://user/%40user%20name', 'https://vk.com/%40user%20name')],
  ['vk', 6, MAIL, app('vk://user/a%26b%40example.com', 'https://vk.com/a%26b%40example.com')],
  ['vk', 6, CYRILLIC, app(`vk://user/${ANNA}`, `https://vk.com/${ANNA}`)],
  ['ok', 7, PHONE, link('https://ok.ru/profile/%2B7%20(900)%20123-45-67')],
  ['ok', 7, MAIL, link('https://ok.ru/profile/a%26b%40example.com')],
  ['telegram', 8, HANDLE, app('tg://resolve?domain=user%20name', 'https://web.telegram.org/#/im?p=@user%20name', true)],
  ['telegram', 8, MAIL, app('tg://resolve?domain=a%26bexample.com', 'https://web.telegram.org/#/im?p=@a%26bexample.com', true)],
  ['telegram', 8, CYRILLIC, app(`tg://resolve?domain=${ANNA}`, `https://web.telegram.org/#/im?p=@${ANNA}`, true)],
  ['e-mail', 9, MAIL, link('mailto:a%26b@example.com')],
  ['e-mail', 9, HANDLE, link('mailto:%40user%20name')],
  ['e-mail', 9, CYRILLIC, link(`mailto:${ANNA}`)],
];

describe('the link of each channel', () => {
  // `toEqual` compares the whole plan, so the app address and the web address are both fixed. In
  // the Facebook rows the app address carries the complete web address as a query value and is
  // therefore encoded twice: the at sign is `%40` in the web address and `%2540` in the app one.
  it.each(TABLE)('%s (%i) with %p', (_channel, id, contact, plan) => {
    expect(channelPlan(id, contact, addresses)).toEqual(plan);
  });

  // A contact that is itself an address on the channel's own site is opened as that address, with
  // the scheme added if it lacks one. Text that merely mentions the site, or has it before an at
  // sign, where a URL keeps user details, counts as a name: it is encoded behind the configured
  // address, so `?` becomes `%3F` and the host stays Facebook's.
  it.each([
    ['a phone number stored with blanks dials the same as the digits', 0, '+79001234567', link('tel:%2B79001234567')],
    ['a point in a number is kept', 0, '8.900.1234', link('tel:8.900.1234')],
    ['a Viber number without its plus sign gets one, encoded', 2, '351 912 345', app('viber://contact?number=%2B351912345', 'https://www.viber.com/', true)],
    ['an Instagram handle without an at sign', 4, 'user name', app('instagram://user?username=user%20name', 'https://www.instagram.com/user%20name')],
    [
      'a full Facebook profile address',
      5,
      'https://www.facebook.com/anna.cakes',
      app('fb://facewebmodal/f?href=https%3A%2F%2Fwww.facebook.com%2Fanna.cakes', 'https://www.facebook.com/anna.cakes'),
    ],
    ['a Facebook address without its scheme', 5, 'facebook.com/anna', app('fb://facewebmodal/f?href=https%3A%2F%2Ffacebook.com%2Fanna', 'https://facebook.com/anna')],
    ['a Facebook name behind a slash', 5, '/anna', app('fb://facewebmodal/f?href=https%3A%2F%2Fwww.facebook.com%2Fanna', 'https://www.facebook.com/anna')],
    [
      'another site that only mentions Facebook',
      5,
      'evil.example/?facebook.com',
      app('fb://facewebmodal/f?href=https%3A%2F%2Fwww.facebook.com%2Fevil.example%253Ffacebook.com', 'https://www.facebook.com/evil.example%3Ffacebook.com'),
    ],
    [
      'a Facebook address hiding another host',
      5,
      'https://facebook.com@evil.example/',
      app(
        'fb://facewebmodal/f?href=https%3A%2F%2Fwww.facebook.com%2Fhttps%253A%252Ffacebook.com%2540evil.example%252F',
        'https://www.facebook.com/https%3A%2Ffacebook.com%40evil.example%2F',
      ),
    ],
    ['a full VK profile address', 6, 'https://vk.com/id123', app('vk://user/id123', 'https://vk.com/id123')],
    ['a full OK profile address', 7, 'https://ok.ru/profile/561', link('https://ok.ru/profile/561')],
    ['a profile address with blanks in its path', 7, 'ok.ru/group/my cakes', link('https://ok.ru/group/my%20cakes')],
    ['a channel outside the enumeration', 10, PHONE, none],
    ['no contact', 0, '', none],
    ['a contact of blanks', 9, '   ', none],
  ])('%s', (_case, id, contact, plan) => {
    expect(channelPlan(id, contact, addresses)).toEqual(plan);
  });

  it('uses the configured web addresses', () => {
    // The spread makes a copy, so the shared `addresses` stay as they are for the other tests.
    // Only the web half of the plan follows the configuration; the app address is the same as with
    // the usual one.
    const plan = channelPlan(4, '@anna', { ...addresses, instagram: 'https://insta.example/u/' });
    expect(plan).toEqual(app('instagram://user?username=anna', 'https://insta.example/u/anna'));
  });
});
