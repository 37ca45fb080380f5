import type { Answer } from '#/core/contract';

/** A product of the partner shop, built from one offer of its catalogue export; every field as written there. */
export type Product = {
  url: string;
  price: string;
  currencyId: string;
  category: string;
  picture: string;
  name: string;
  description: string;
};

/** A promotion of the makers' other application, as the service answers it; `createdAt` is its end: it is offered until then. */
export type Promotion = Answer<'/api/promotions'>[number];

/** What the shop learns of a visit from the app; appended as it stands, even to an address with a query. */
export const PRODUCT_TRACKING = '?utm_source=crumbelle&utm_medium=app&utm_campaign=products';

/** What the sister application learns of a visit shared from the "Our applications" screen. */
export const MENU_SHARE_TRACKING = '?utm_source=crumbelle&utm_medium=cpc&utm_campaign=menu';

/** The partner's discount for the app's users, announced in Russian in every language, as the partner words it. */
export const PARTNER_BANNER = 'На все покупки в магазине Pralinova скидка 5% по промокоду crumbelle';

export function productAddress(product: Pick<Product, 'url'>): string {
  return `${product.url}${PRODUCT_TRACKING}`;
}

/** The device key that remembers a promotion shared here; the sister application reads the same keys. */
export function promotionKey(id: number): string {
  return `@Varnelle:showedADS${id}`;
}

export const SHARED = 'shared';
