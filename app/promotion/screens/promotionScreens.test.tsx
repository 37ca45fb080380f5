/** @jest-environment node */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking, Share } from 'react-native';

import { bakerProfile, eventually, parseMultipart, setUpAccountService } from '#/test/service';
import { renderScreens, createStores } from '#/test/render';
import { config } from '#/core/config';
import { getItem } from '#/core/storage';
import { startTestServer } from '#/test/server';

import { ShareComponent } from '#/promotion/components/ShareComponent';
import { OurApplicationsScreen } from './OurApplicationsScreen';
import { ProductsScreen } from './ProductsScreen';

jest.mock('react-native-flash-message', () => jest.requireActual('#/test/flash').flashMessageStandIn());

const handle = setUpAccountService({ token: 'stored-token' });
/**
 * Read at the moment of use, so a test gets the service the handle holds then, not the one present
 * when the file was loaded.
 */
const service = () => handle.service;

// Puts back `Share.share` and `Linking.openURL`, so that a spy's calls and answers do not reach
// the next test.
afterEach(() => jest.restoreAllMocks());

function signedIn() {
  const stores = createStores();
  stores.user.setData(bakerProfile);
  return stores;
}

describe('the promotion card', () => {
  const running = { id: 31, title: 'Varnelle', body: 'Free for nail masters', url: 'https://varnelle.app/', createdAt: '2099-01-01T00:00:00.000Z' };

  it('is hidden for good once shared, even when the share sheet is dismissed', async () => {
    // A dismissed sheet is the outcome in which nothing was passed on; the card must go on that
    // one too.
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.dismissedAction });
    service().answer('/promotions', 200, [running]);
    renderScreens({ HomeScreen: ShareComponent }, { initialRoute: 'HomeScreen', stores: signedIn() });

    expect(await screen.findByText('Free for nail masters')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Share'));
    // The bare address serves as url, title and message alike, with no tracking added, unlike the
    // link of the sister application below.
    expect(share).toHaveBeenCalledWith(
      { url: running.url, title: running.url, message: running.url },
      expect.anything(),
    );
    // The card goes only after the asynchronous work of the press, so an immediate check could
    // still find it.
    await waitFor(() => expect(screen.queryByText('Free for nail masters')).toBeNull());
    expect(await getItem('@Varnelle:showedADS31')).toBe('shared');
  });
});

describe('OurApplicationsScreen', () => {
  it('shares the sister application with the menu tracking, and saves 12 shares at every press', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    service().answer(`/users/${bakerProfile.id}`, 200, { ...bakerProfile, shares_count: 12 });
    renderScreens({ OurApplicationsScreen }, { initialRoute: 'OurApplicationsScreen', stores: signedIn() });

    // The first lookup waits for the screen to appear; the second press can then find the button
    // at once.
    fireEvent.press(await screen.findByLabelText('Share'));
    fireEvent.press(screen.getByLabelText('Share'));
    const { url } = config.sisterApp;
    // Only `url` carries the tracking query; title and message keep the plain address.
    expect(share).toHaveBeenCalledWith(
      { url: `${url}?utm_source=crumbelle&utm_medium=cpc&utm_campaign=menu`, title: url, message: url },
      expect.anything(),
    );
    // A function, so that every poll counts the requests received by then.
    const saves = () => service().requests(`/users/${bakerProfile.id}`);
    await eventually(() => saves().length === 2);
    // Multipart values are texts, hence '12' and not 12. The second save repeats the number
    // instead of sending 13.
    expect(saves().map((request) => parseMultipart(request).find((part) => part.name === 'shares_count')?.value)).toEqual(['12', '12']);
  });
});

describe('ProductsScreen', () => {
  // The handlers read this object at each request, so a test changes the next answer with
  // `Object.assign` while the server keeps running.
  const shop = { status: 200, body: '' };
  let relay: Awaited<ReturnType<typeof startTestServer>>;
  beforeAll(async () => {
    relay = await startTestServer({
      '/api/health': (_request, response) => response.writeHead(200, { 'Content-Type': 'application/json' }).end('{"health":"Ok!"}'),
      '/api/partner_products': (_request, response) =>
        response.writeHead(shop.status, { 'Content-Type': shop.status === 200 ? 'application/xml' : 'application/json' }).end(shop.body),
      '/collect': (_request, response) => response.writeHead(200).end(),
    });
  });
  afterAll(() => relay.close());
  beforeEach(() => {
    // The relay's address is known only once it has started, so the shared config is filled in
    // here, before a screen renders.
    Object.assign(config, { apiUrl: `${relay.url}/api`, analyticsUrl: `${relay.url}/collect` });
    // Empties the array in place, so that hits of the previous test are not counted in this one.
    relay.seen.length = 0;
  });

  // The name is escaped in the XML, so finding `Mould "Heart"` on screen shows that `&quot;` was
  // decoded.
  const catalogue =
    '<?xml version="1.0" encoding="UTF-8"?><yml_catalog><shop><offers>' +
    '<offer id="1"><url>https://shop.test/cakes/1</url><price>350</price><currencyId>RUR</currencyId><categoryId>1</categoryId>' +
    '<picture>https://shop.test/1.jpg</picture><name>Mould &quot;Heart&quot;</name><description>Silicone</description></offer>' +
    '</offers></shop></yml_catalog>';

  it('lists the products under the banner, opens one with the tracking and counts the visit', async () => {
    Object.assign(shop, { status: 200, body: catalogue });
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    renderScreens({ ProductsScreen }, { initialRoute: 'ProductsScreen', stores: signedIn() });

    expect(await screen.findByText('Mould "Heart"')).toBeOnTheScreen();
    expect(screen.getByText('350  ₽')).toBeOnTheScreen();
    expect(screen.getByText('На все покупки в магазине Pralinova скидка 5% по промокоду crumbelle')).toBeOnTheScreen();

    fireEvent.press(screen.getByLabelText('Mould "Heart"'));
    const address = 'https://shop.test/cakes/1?utm_source=crumbelle&utm_medium=app&utm_campaign=products';
    await waitFor(() => expect(openURL).toHaveBeenCalledWith(address));
    // Leaves out the health and catalogue requests, then unpacks each form-encoded body into an
    // object whose fields can be compared.
    const hits = () => relay.seen.filter((request) => request.url === '/collect').map((request) => Object.fromEntries(new URLSearchParams(request.body)));
    await eventually(() => hits().length > 0);
    // Other hits may stand beside this one, and it may carry more fields; just these three are
    // compared.
    expect(hits()).toContainEqual(expect.objectContaining({ t: 'event', ec: 'ADS', ea: address }));
  });

  it('keeps the list shown when the shop cannot be reached', async () => {
    Object.assign(shop, { status: 200, body: catalogue });
    const { stores } = renderScreens({ ProductsScreen }, { initialRoute: 'ProductsScreen', stores: signedIn() });
    await screen.findByText('Mould "Heart"');
    // The shop starts to fail only after the list is drawn, so the load below is a reload over a
    // filled store.
    Object.assign(shop, { status: 502, body: '{"error":"The partner shop cannot be reached"}' });
    let isLoaded = false;
    // The store is called directly, not through a press, so `act` lets the resulting renders
    // finish before the checks.
    await act(async () => {
      isLoaded = await stores.products.getData(stores.global);
    });
    // The 502 still gives true here, with the products of the first load left in the store.
    expect(isLoaded).toBe(true);
    expect(screen.getByText('Mould "Heart"')).toBeOnTheScreen();
    expect(stores.global.showLoader).toBe(false);
  });
});
