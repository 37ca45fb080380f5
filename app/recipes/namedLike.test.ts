/** @jest-environment node */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { ServerResponse } from 'node:http';

import { config } from '#/core/config';
import { GlobalStore } from '#/core/GlobalStore';
import { PAGE_SIZE } from '#/core/listStore';
import { setItem, STORAGE_KEYS } from '#/core/storage';
import { json, startTestServer, withNodeFetch, type SeenRequest } from '#/test/server';

import { sameIngredient } from './duplicates';
import { createIngredientsStore } from './IngredientsStore';
import type { Ingredient } from './records';

jest.mock('react-native-flash-message', () => ({ showMessage: jest.fn() }));

withNodeFetch();

const ingredient = (id: number, name: string): Ingredient => ({ id, userId: 5, name, ingredientQuantityId: 1, pack: 1000, price: 2 }) as Ingredient;

// A catalogue in the service's order (by name): more names holding "flour" than one page before "Flour" itself.
const catalogue = [
  ...Array.from({ length: PAGE_SIZE + 5 }, (_unused, index) => ingredient(index + 1, `Almond flour ${String(index).padStart(2, '0')}`)),
  ingredient(100, 'Flour'),
  ...Array.from({ length: PAGE_SIZE * 2 }, (_unused, index) => ingredient(200 + index, `Sugar ${String(index).padStart(2, '0')}`)),
];

/**
 * Stands in for the service's paged search. The cursor is simply the index of the next row as
 * text, so a search for "flour" gives PAGE_SIZE rows with cursor PAGE_SIZE, then the last 6 rows.
 */
function answerIngredients(request: SeenRequest, response: ServerResponse) {
  const query = new URL(request.url, 'http://x').searchParams;
  const search = (query.get('search') ?? '').toLowerCase();
  // An empty search is contained in every name, so a plain list request pages through the whole
  // catalogue.
  const rows = catalogue.filter((one) => one.name.toLowerCase().includes(search));
  const start = Number(query.get('after') ?? 0);
  const page = rows.slice(start, start + Number(query.get('limit')));
  // The cursor is given only while rows remain; its absence marks the last page.
  const next = start + page.length < rows.length ? String(start + page.length) : undefined;
  response.writeHead(200, { 'Content-Type': 'application/json', ...(next === undefined ? {} : { 'Next-Cursor': next }) }).end(JSON.stringify(page));
}

let server: Awaited<ReturnType<typeof startTestServer>>;
/**
 * A copy taken before any test changes `config`, so each test can start from and return to the
 * same values.
 */
const initialConfig = { ...config };

beforeAll(async () => {
  server = await startTestServer({
    '/api/health': (_request, response) => json(response, 200, { health: 'Ok!' }),
    '/api/ingredients': answerIngredients,
  });
});
afterAll(() => server.close());

beforeEach(async () => {
  // The server's address is known only once `beforeAll` has started it, so it is set here.
  Object.assign(config, initialConfig, { apiUrl: `${server.url}/api` });
  server.seen.length = 0;
  await AsyncStorage.clear();
  // Must follow the clearing above, which would remove the token too.
  await setItem(STORAGE_KEYS.token, 'stored-token');
});
afterEach(() => Object.assign(config, initialConfig));

describe('the ingredients that may bear a name, in a paged catalogue', () => {
  it('are every page of the service’s search, so a namesake beyond the first page is found', async () => {
    const ingredients = createIngredientsStore();
    await ingredients.getData(new GlobalStore(), 5);
    // The first load must leave pages unread; otherwise the test would not show that the search
    // reaches past the loaded rows.
    expect(ingredients.isWhole).toBe(false);

    const seen = await new Promise<readonly Ingredient[]>((resolve) => ingredients.withNamedLike(' flour ', resolve));
    // PAGE_SIZE + 5 almond flours and "Flour" itself; the sugars do not match.
    expect(seen).toHaveLength(PAGE_SIZE + 6);
    // Id 0 belongs to no row, so none is skipped as the record itself. The almond flours contain
    // the name but do not equal it, which leaves id 100.
    expect(sameIngredient(seen, { id: 0, name: 'FLOUR', ingredientQuantityId: 1 })?.id).toBe(100);
    const searches = server.seen.map((request) => new URL(request.url, 'http://x').searchParams).filter((query) => query.has('search'));
    // Two pages mean two requests, both with the outer spaces trimmed.
    expect(searches.map((query) => query.get('search'))).toEqual(['flour', 'flour']);
    expect(searches[1].get('after')).toBe(String(PAGE_SIZE));
  });
});
