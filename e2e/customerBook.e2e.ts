/*
 * Proves that a long customer list is read page by page and searched on the service. The book is
 * imported in one request, after which a listener records the address of each customer list
 * request the browser sends. The steps compare those records with the rows on screen, so a list
 * that looks right but loads too much still fails. The search step empties the records after a
 * reload, to count its own requests alone.
 */
import { expect, test, type Request } from '@playwright/test';

import { en } from '../app/i18n/en';
import { PAGE_SIZE } from '../app/core/paging';
import { CustomerPages } from './pages/CustomerPages';
import { ServiceApi, signInBrowser } from './pages/ServiceApi';

// A few hundred customers: six pages and a part of the app's page size.
const BOOK_SIZE = 250;
// The journey scrolls until the third page is in.
const THIRD_PAGE_LAST = PAGE_SIZE * 3 - 1;

/**
 * Padding to three digits makes the order of names the order of numbers, and keeps one name from
 * being part of another: "Client 010" is not found inside "Client 100". It holds for indexes up to
 * 999.
 */
const nameOf = (index: number) => `Client ${String(index).padStart(3, '0')}`;

test('a book of a few hundred customers shows its first page, the next ones as the list scrolls, and searches on the service by name and by phone', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  const baker = await new ServiceApi(request).newBaker('book');
  await test.step('the book is brought in from a spreadsheet through the service', async () => {
    // The index also ends the phone number, padded to five digits: 137 gives +351910000137, the
    // number searched for at the end.
    const rows = Array.from({ length: BOOK_SIZE }, (_unused, index) => `${nameOf(index)};+3519100${String(index).padStart(5, '0')}`);
    const answer = await request.post('/api/imports/customers', {
      headers: { authorization: `Bearer ${baker.token}`, 'content-type': 'text/csv' },
      data: ['name;contact', ...rows].join('\r\n'),
    });
    expect(answer.status()).toBe(201);
    expect(((await answer.json()) as { added: number }).added).toBe(BOOK_SIZE);
  });

  const reads: URL[] = [];
  // The listener is attached before the first load so that the opening request is counted. The
  // path must match exactly, which leaves out requests for a single customer.
  page.on('request', (sent: Request) => {
    const url = new URL(sent.url());
    if (url.pathname === '/api/customers') reads.push(url);
  });
  const customers = new CustomerPages(page);
  const list = customers.screen('CustomersScreen').getByTestId('customer-list');
  const scrollToEnd = () => list.evaluate((element) => {
    // The scrolling element is the list itself on the web.
    element.scrollTop = element.scrollHeight;
    // Setting scrollTop to the value it already has fires no event, so one is sent by hand to let
    // the list notice its end on a repeated try.
    element.dispatchEvent(new Event('scroll'));
  });

  await test.step('the first screen comes from one page', async () => {
    await signInBrowser(page, baker.token);
    await page.goto('/');
    await customers.openList('HomeScreen');
    await expect(customers.row(nameOf(0))).toBeVisible();
    // The whole query string is compared: one request, with a limit and neither a cursor nor a
    // search.
    expect(reads.map((url) => url.searchParams.toString())).toEqual([`limit=${PAGE_SIZE}`]);
    await expect(customers.row(nameOf(PAGE_SIZE))).toHaveCount(0);
  });

  await test.step('scrolling to the end brings the second page, then the third', async () => {
    // One scroll reaches only the end of what is loaded so far, and the list grows afterwards. The
    // block is therefore repeated until the last row of the third page shows, with a second for
    // each try.
    await expect(async () => {
      await scrollToEnd();
      await expect(customers.row(nameOf(THIRD_PAGE_LAST))).toBeVisible({ timeout: 1000 });
    }).toPass({ timeout: 20_000 });
    const pages = reads.filter((url) => url.searchParams.get('search') === null);
    expect(pages).toHaveLength(3);
    expect(pages.every((url) => url.searchParams.get('limit') === String(PAGE_SIZE))).toBe(true);
    // The first page has no cursor and counts as null, so three different values mean that no page
    // was asked for twice.
    expect(new Set(pages.map((url) => url.searchParams.get('after'))).size).toBe(3);
    // Every customer once: none repeated where two pages meet.
    await expect(customers.screen('CustomersScreen').getByRole('button').filter({ hasText: nameOf(PAGE_SIZE) })).toHaveCount(1);
  });

  await test.step('a search is asked of the service, and finds a customer of a page never loaded by scrolling', async () => {
    await page.reload();
    await expect(customers.row(nameOf(0))).toBeVisible();
    // Emptied in place, because the listener keeps pushing into this same array.
    reads.length = 0;
    // With 250 customers this is "Client 248", far beyond the first page, which is all that was
    // read since the reload.
    await customers.field('CustomersScreen', en.customer.search).fill(nameOf(BOOK_SIZE - 2));
    await expect(customers.row(nameOf(BOOK_SIZE - 2))).toBeVisible();
    await expect(customers.row(nameOf(0))).toHaveCount(0);
    expect(reads.map((url) => url.searchParams.get('search'))).toEqual([nameOf(BOOK_SIZE - 2)]);
    // A phone number typed as the digits, with its +, finds its customer by the contact.
    await customers.field('CustomersScreen', en.customer.search).fill('+351910000137');
    await expect(customers.row(nameOf(137))).toBeVisible();
    // Each customer's row contains "Client ", so a count of one shows that the number matched
    // nobody else.
    await expect(customers.screen('CustomersScreen').getByRole('button').filter({ hasText: 'Client ' })).toHaveCount(1);
    await customers.field('CustomersScreen', en.customer.search).fill('nobody of that name');
    await expect(customers.screen('CustomersScreen').getByText(en.paging.nothingFound.replace('{{query}}', 'nobody of that name'))).toBeVisible();
  });
});
