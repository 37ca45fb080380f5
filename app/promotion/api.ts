import { endpoint } from '#/core/api';
import { ApiClient, apiError, isApiError } from '#/core/ApiClient';
import { localLang } from '#/i18n';

import type { Promotion } from './records';

const client = new ApiClient();

/** The language whose promotions are shown: "en-US" reads "en"; nothing known reads "ru". */
export function promotionLanguage(code: string | null | undefined): string {
  return code ? code.slice(0, 2).toLowerCase() : 'ru';
}

export const getAds = endpoint('getAds', async () =>
  client.get<Promotion[]>('/promotions', { params: { lang: promotionLanguage(await localLang()) } }),
);

/**
 * The partner shop's catalogue export as its text. A web page cannot read the shop across
 * origins, so the service relays it unchanged.
 */
export const getProducts = endpoint('getProducts', async () => {
  const answer = await client.get<unknown>('/partner_products');
  if (isApiError(answer) || typeof answer === 'string') return answer;
  return apiError('The catalogue export is not a text');
});
