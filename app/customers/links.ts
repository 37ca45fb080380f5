import type { ChannelAddresses } from '#/core/config';
import { cleanPhoneNumber } from '#/core/utils';

/**
 * How a channel is opened:
 * - `link`: one address, with no fallback (the dialler, OK's profile, the mail application);
 * - `app`: the channel's application when the system can open it, else its web address; `isTriedOnIos`
 *   marks the channels that iOS opens directly, falling back only when that fails;
 * - `sms`: the system's SMS composer for the number;
 * - `none`: nothing to open (no contact, or an id outside the enumeration).
 */
export type ChannelPlan =
  | { kind: 'link'; url: string }
  | { kind: 'app'; app: string; web: string; isTriedOnIos: boolean }
  | { kind: 'sms'; number: string }
  | { kind: 'none' };

const enc = encodeURIComponent;

const NONE: ChannelPlan = { kind: 'none' };

/** Without its first occurrence of `mark`, and trimmed: "@anna" and "anna" name the same profile. */
function withoutFirst(text: string, mark: string): string {
  return text.replace(mark, '').trim();
}

type ProfileAddress = { href: string; path: string };

// Characters a web address may carry as they are; anything else (blanks, non-Latin letters) is encoded.
const UNSAFE_IN_ADDRESS = /[^\w\-.~:/?#[\]@!$&'()*+,;=%]/gu;

function decodedOrAsIs(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * A contact given as a web address of the service, written out safely. Only an http(s) address
 * whose host is the service's domain or one of its subdomains counts: "evil.example/?facebook.com"
 * and "facebook.com@evil.example" are names, not profile addresses.
 */
function profileAddress(contact: string, domain: string): ProfileAddress | undefined {
  if (!contact.toLowerCase().includes(domain)) return undefined;
  const parts = /^(?:(https?):\/\/)?([^/?#\s]+)(.*)$/i.exec(contact);
  if (!parts) return undefined;
  const [, scheme = 'https', rawHost, rest = ''] = parts;
  const host = rawHost.toLowerCase();
  if (!/^[a-z\d.-]+$/.test(host) || !(host === domain || host.endsWith(`.${domain}`))) return undefined;
  const tail = rest.replace(UNSAFE_IN_ADDRESS, (character) => encodeURIComponent(character));
  const path = decodedOrAsIs(rest.split(/[?#]/)[0].replace(/^\/+/, '').replace(/\/+$/, ''));
  return { href: `${scheme.toLowerCase()}://${host}${tail === '' ? '/' : tail}`, path };
}

/** The e-mail address with each side of its last "@" encoded, so that "a&b@example.com" stays one recipient. */
function mailAddress(contact: string): string {
  const at = contact.lastIndexOf('@');
  if (at <= 0) return enc(contact);
  return `${enc(contact.slice(0, at))}@${enc(contact.slice(at + 1))}`;
}

/**
 * What to open to reach a customer in the channel `customerTypeId` with `contact`. Every part the
 * app appends to an address is encoded, so a contact can only ever name the conversation: never add
 * a parameter, change the path or leave for another site.
 */
export function channelPlan(
  customerTypeId: number,
  contact: string | null | undefined,
  addresses: ChannelAddresses,
): ChannelPlan {
  const typed = (contact ?? '').trim();
  if (typed === '') return NONE;
  const number = cleanPhoneNumber(typed);
  // The applications and wa.me take the international number as digits alone.
  const digits = number.replace(/\D/g, '');

  switch (customerTypeId) {
    case 0:
      return digits === '' ? NONE : { kind: 'link', url: `tel:${enc(number)}` };
    case 1:
      return digits === ''
        ? NONE
        : { kind: 'app', app: `whatsapp://send?phone=${enc(digits)}`, web: `${addresses.whatsapp}${enc(digits)}`, isTriedOnIos: false };
    case 2: {
      const withoutPlus = number.replace('+', '');
      return digits === ''
        ? NONE
        : { kind: 'app', app: `viber://contact?number=%2B${enc(withoutPlus)}`, web: addresses.viber, isTriedOnIos: true };
    }
    case 3:
      return digits === '' ? NONE : { kind: 'sms', number };
    case 4: {
      const user = withoutFirst(typed, '@');
      return user === ''
        ? NONE
        : { kind: 'app', app: `instagram://user?username=${enc(user)}`, web: `${addresses.instagram}${enc(user)}`, isTriedOnIos: false };
    }
    case 5: {
      const given = profileAddress(typed, 'facebook.com');
      const name = withoutFirst(typed, '/');
      if (!given && name === '') return NONE;
      const profile = given ? given.href : `${addresses.facebook}${enc(name)}`;
      return { kind: 'app', app: `fb://facewebmodal/f?href=${enc(profile)}`, web: profile, isTriedOnIos: false };
    }
    case 6: {
      const given = profileAddress(typed, 'vk.com');
      const userId = given ? given.path : typed;
      if (userId === '') return given ? { kind: 'link', url: given.href } : NONE;
      const profile = given ? given.href : `${addresses.vk}${enc(userId)}`;
      return { kind: 'app', app: `vk://user/${enc(userId)}`, web: profile, isTriedOnIos: false };
    }
    case 7: {
      const given = profileAddress(typed, 'ok.ru');
      return { kind: 'link', url: given ? given.href : `${addresses.ok}${enc(typed)}` };
    }
    case 8: {
      // Telegram's names carry no "@": the application resolves the bare name.
      const user = withoutFirst(typed, '@');
      return user === ''
        ? NONE
        : {
            kind: 'app',
            app: `tg://resolve?domain=${enc(user)}`,
            web: `${addresses.telegram}#/im?p=@${enc(user)}`,
            isTriedOnIos: true,
          };
    }
    case 9:
      return { kind: 'link', url: `mailto:${mailAddress(typed)}` };
    default:
      return NONE;
  }
}
