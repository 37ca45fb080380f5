/*
 * Checks that a user name gives the same Telegram link with or without its "@", and that web gets
 * an https address.
 */
import { telegramAddress } from './contacts';

describe('the Telegram address', () => {
  it.each([
    ['@crumbelle_help', 'ios', 'tg://resolve?domain=crumbelle_help'],
    ['crumbelle_help', 'android', 'tg://resolve?domain=crumbelle_help'],
    ['@crumbelle_help', 'web', 'https://t.me/crumbelle_help'],
  ])('%p on %s opens %p', (name, platform, expected) => {
    expect(telegramAddress(name, platform)).toBe(expected);
  });
});
