import { config } from '#/core/config';

/**
 * Where a stored picture is fetched from. The service answers its pictures as paths under its own
 * origin: the web app runs there, a phone puts the service's host in front.
 */
export function pictureSource(address: string | null | undefined): string {
  if (!address) return '';
  if (!address.startsWith('/')) return address;
  const origin = /^https?:\/\/[^/]+/.exec(config.apiUrl)?.[0] ?? '';
  return `${origin}${address}`;
}
