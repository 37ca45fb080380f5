/*
 * Checks that the application and the service speak the baker's language: dates, times, money and
 * a typed birthday in Portuguese and Russian, and a refusal in Russian. Data is made through the
 * API for a new baker whose language is saved at the service, then a browser context with the same
 * token and language opens the screens. Both halves are needed, since the service words its own
 * messages while the application formats what it shows.
 */
import { expect, test, type APIRequestContext, type Browser } from '@playwright/test';

import type { Catalogue } from '../app/i18n/en';
import { pt } from '../app/i18n/pt';
import { ru } from '../app/i18n/ru';
import { AppPage } from './pages/AppPage';
import { ServiceApi, type Baker } from './pages/ServiceApi';

// The service counts days in the zone of the latest save; the browser runs on the same clock.
const ZONE = Intl.DateTimeFormat().resolvedOptions().timeZone;

type Language = 'ru' | 'pt';

/**
 * Makes one record as the baker and returns its id for the records that refer to it. The answer's
 * text is the assertion's message, so a refused call shows the service's reason.
 */
async function post(request: APIRequestContext, baker: Baker, path: string, data: object): Promise<{ id: number }> {
  const answer = await request.post(path, { headers: { authorization: `Bearer ${baker.token}` }, data });
  expect(answer.ok(), await answer.text()).toBe(true);
  return (await answer.json()) as { id: number };
}

/**
 * Saves the language at the service, which has its own copy apart from the browser's.
 */
async function bakerIn(request: APIRequestContext, language: Language): Promise<Baker> {
  const baker = await new ServiceApi(request).newBaker(`languages.${language}`);
  const changed = await request.patch(`/api/users/${baker.id}`, { headers: { authorization: `Bearer ${baker.token}` }, data: { lang: language } });
  expect(changed.ok()).toBe(true);
  return baker;
}

/**
 * The context has its own storage, so two languages never share a session. The locale is set for
 * the browser and also stored for the application, before any page opens. Whoever calls this
 * closes the context.
 */
async function browserIn(browser: Browser, baker: Baker, language: Language) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: language });
  await context.addInitScript(
    ([token, locale]) => {
      window.localStorage.setItem('@Crumbelle:token', token);
      window.localStorage.setItem('@Crumbelle:locale', locale);
    },
    [baker.token, language],
  );
  return context;
}

/**
 * Expected texts are written out rather than computed, so a formatting mistake can't repeat itself
 * in the test. Day and month differ, so swapping them would show: 05/01 would become 01/05.
 */
const cases: { language: Language; texts: Catalogue; due: string; birthday: string; typed: string; bill: string }[] = [
  { language: 'pt', texts: pt, due: '05/01/2027 15:00', birthday: '15/03/1990', typed: '15/03/1990', bill: '1 234,50' },
  { language: 'ru', texts: ru, due: '05.01.2027 15:00', birthday: '15.03.1990', typed: '15.03.1990', bill: '1 234,50' },
];

for (const { language, texts, due, birthday, typed, bill } of cases) {
  test(`in ${language} an order reads its date, time and money in the language's way, and a birthday is typed in it`, async ({
    browser,
    request,
  }) => {
    const baker = await bakerIn(request, language);
    const customer = await post(request, baker, '/api/customers', { userId: baker.id, name: 'Inês', contact: '+351912345678', customerTypeId: 0 });
    // The due time is built on the runner's clock, where month 0 is January, and sent as an
    // instant together with its zone. The browser on the same clock must turn it back into 5
    // January 2027, 15:00.
    const order = await post(request, baker, '/api/orders', {
      userId: baker.id,
      customerId: customer.id,
      notes: 'Bolo de aniversário',
      oDate: new Date(2027, 0, 5, 15, 0).toISOString(),
      zone: ZONE,
      bill: 1234.5,
      prepayment: 0,
    });
    const context = await browserIn(browser, baker, language);
    const page = await context.newPage();
    const app = new AppPage(page);
    try {
      await page.goto(`/order/${order.id}`);
      await app.expectScreen('OrderScreen', texts.order.name);
      const view = app.screen('OrderScreen');
      await expect(view.getByText(due, { exact: true })).toBeVisible();
      await expect(view.getByText(bill, { exact: true }).first()).toBeVisible();

      // A birthday decades back, typed in the language's order rather than paged to.
      await page.goto('/CustomerEditScreen');
      const form = app.screen('CustomerEditScreen');
      await expect(form).toBeVisible();
      await form.getByTestId('date-birthday').click();
      const picker = page.getByTestId('date-picker');
      await picker.getByTestId('date-picker-typed').fill(typed);
      // The calendar has to follow the typed date to its year before it is confirmed, which shows
      // that the text was understood.
      await expect(picker.getByTestId('date-picker-month')).toContainText('1990');
      await expect(picker.getByTestId('date-picker-confirm')).toHaveText(texts.ok);
      await picker.getByTestId('date-picker-confirm').click();
      await expect(form.getByTestId('date-birthday')).toContainText(birthday);
    } finally {
      // The context is the test's own, so it is closed here even when a check fails.
      await context.close();
    }
  });
}

test('a refusal of the service reaches a Russian screen in Russian', async ({ browser, request }) => {
  const baker = await bakerIn(request, 'ru');
  // Four records build the chain that puts the flour in use: ingredient, recipe, a step of that
  // recipe, and the link between step and ingredient. Each needs ids from the ones before, and
  // without the last link no recipe would use the flour.
  const flour = await post(request, baker, '/api/ingredients', { userId: baker.id, name: 'Мука', ingredientQuantityId: 1, pack: 1000, price: 1.2 });
  const sponge = await post(request, baker, '/api/recipes', { userId: baker.id, name: 'Бисквит', price: 12, quantityGrams: 1000 });
  const step = await post(request, baker, '/api/recipe_steps', { userId: baker.id, recipeId: sponge.id, name: 'Тесто', prepareTime: 20 });
  await post(request, baker, '/api/recipe_step_ingredients', { userId: baker.id, recipeId: sponge.id, recipeStepId: step.id, ingredientId: flour.id, amount: 300 });

  const context = await browserIn(browser, baker, 'ru');
  const page = await context.newPage();
  const app = new AppPage(page);
  try {
    await page.goto('/IngredientsScreen');
    // The button's label joins the edit text and the ingredient's name, which picks the flour's
    // own row.
    await app.button('IngredientsScreen', `${ru.ingredient.edit} Мука`).click();
    await app.expectScreen('IngredientEditScreen', ru.ingredient.edit);
    await app.button('IngredientEditScreen', 'trash').click();
    await app.confirm(ru.yes);
    // The 409 as the service words it for this baker: Russian, naming the recipe.
    await expect(page.getByText(/^Этот ингредиент используется в рецептах: Бисквит\./)).toBeVisible();
    // The refusal must leave the baker on the ingredient, not return to the list as if it were
    // gone.
    await app.expectScreen('IngredientEditScreen', ru.ingredient.edit);
  } finally {
    await context.close();
  }
});
