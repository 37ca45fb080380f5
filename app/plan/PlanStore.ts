import { makeAutoObservable } from 'mobx';

import { getItem, removeItem, setItem } from '#/core/storage';
import { operate, type LoadingFlag } from '#/core/storeOperations';
import { typeLabel, type WeightSystem } from '#/core/types';
import { formatDateTime, toMoney, toQuantity } from '#/core/utils';
import { t } from '#/i18n';

import { getPlan } from './api';
import { packsText } from './packs';
import { dayOf, dayText, rangeDays, spanLength } from './days';
import { PLAN_MAX_DAYS, type DaySpan, type PlanAnswer, type PlanRange, type ShoppingLine } from './records';

// Kept on the device only: what is in one baker's pantry is nothing the service needs to know.
const TICK_KEY = '@Crumbelle:planTick:';

/** The device key of one tick: the range's two days and the ingredient. */
export function tickKey(span: DaySpan, ingredientId: number): string {
  return `${TICK_KEY}${span.startDate}:${span.endDate}:${ingredientId}`;
}

function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

function plusDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

export const emptyPlan: PlanAnswer = { startDate: '', endDate: '', orders: [], shopping: [], shoppingTotal: 0, withoutRecipe: 0 };

/** The plan demo mode shows: one cake for the weekend and what it takes. */
export function demoPlan(span: DaySpan): PlanAnswer {
  return {
    ...span,
    orders: [
      {
        id: 0,
        oDate: `${span.startDate}T10:00:00.000Z`,
        zone: null,
        notes: 'Cake',
        close: false,
        customer: { id: 0, name: 'John Doe' },
        recipeId: 0,
        recipeName: 'Napoleon',
        recipeQuantity: 2000,
        recipeQuantityIsPieces: false,
        costPrice: 1450,
        margin: 8550,
      },
    ],
    shopping: [
      { ingredientId: 1, name: 'Butter', ingredientQuantityId: 1, amount: 600, inStock: 150, toBuy: 450, pack: 200, packs: 3, packPrice: 150, cost: 450 },
      { ingredientId: 2, name: 'Flour', ingredientQuantityId: 1, amount: 1500, inStock: null, toBuy: 1500, pack: 1000, packs: 2, packPrice: 90, cost: 180 },
    ],
    shoppingTotal: 630,
    withoutRecipe: 0,
  };
}

function cents(value: number): number {
  return Math.round(value * 100);
}

function withUnit(amount: number, unit: string): string {
  // Hundredths as the service keeps them, without trailing zeros: "375 g", "0.25 kg", "2 000 g".
  const text = toQuantity(amount);
  return unit ? `${text} ${unit}` : text;
}

/** "need 375 g, have 200 g, buy 175 g: 1 pack" when the stock is known; "1 500 g" when it is not. */
export function shoppingAmountText(line: ShoppingLine, unit: string): string {
  if (line.inStock === null || line.inStock === undefined) return withUnit(line.amount, unit);
  return t('pantry.shoppingLine', {
    need: withUnit(line.amount, unit),
    have: withUnit(line.inStock, unit),
    buy: withUnit(line.toBuy ?? line.amount, unit),
    packs: packsText(line.packs),
  });
}

/** The line as a baker reads it: "Flour: 1 500 g, packs: 2, 180.00 €", or with the stock "Butter: need 600 g, have 150 g, buy 450 g: 3 packs, 4.50 €". */
export function shoppingLineText(line: ShoppingLine, weightSystem: WeightSystem, currency: string): string {
  const unit = typeLabel('quantities', line.ingredientQuantityId, weightSystem) ?? '';
  // The line with the stock already names its packs.
  const packs = line.inStock === null || line.inStock === undefined ? `, ${t('plan.packs', { count: line.packs })}` : '';
  return `${line.name}: ${shoppingAmountText(line, unit)}${packs}, ${toMoney(line.cost)}${currency}`;
}

/** The days of a plan as the title of its list: one date, or the first and the last. */
export function spanTitle(span: DaySpan): string {
  const start = formatDateTime(dayOf(span.startDate)) ?? span.startDate;
  if (span.endDate === span.startDate) return start;
  return `${start} – ${formatDateTime(dayOf(span.endDate)) ?? span.endDate}`;
}

/**
 * The production plan of a range of days and its shopping list (registry instance `plan`). The
 * service works out every figure; the device keeps only which lines are already in the pantry.
 */
export function createPlanStore() {
  const today = startOfDay(new Date());
  const store = {
    range: 'today' as PlanRange,
    /** The days of "a chosen span", kept while the app runs. */
    spanStart: today,
    spanEnd: plusDays(today, 2),
    /** The days the plan on the screen was asked for; a later range's answer replaces it. */
    span: null as DaySpan | null,
    plan: emptyPlan,
    /** The ingredient ids ticked off for the plan on the screen. */
    ticked: [] as number[],
    /** Which answer is awaited: an earlier range's answer arriving late is dropped. */
    request: 0,

    /** The days a range stands for at `now`. */
    daysOf(range: PlanRange, now = new Date()): DaySpan {
      if (range !== 'span') return rangeDays(range, now);
      return { startDate: dayText(store.spanStart), endDate: dayText(store.spanEnd) };
    },

    get days(): DaySpan {
      return store.daysOf(store.range);
    },

    setRange(range: PlanRange, global: LoadingFlag, userId: number) {
      store.range = range;
      return store.getData(global, userId);
    },

    /**
     * The first day of the chosen span. The last day follows when it would come before the first
     * or lie further than the service plans ahead.
     */
    setSpanStart(date: Date, global: LoadingFlag, userId: number) {
      store.spanStart = startOfDay(date);
      const end = store.spanEnd;
      if (end < store.spanStart || spanLength({ startDate: dayText(store.spanStart), endDate: dayText(end) }) > PLAN_MAX_DAYS) {
        store.spanEnd = end < store.spanStart ? store.spanStart : plusDays(store.spanStart, PLAN_MAX_DAYS - 1);
      }
      store.range = 'span';
      return store.getData(global, userId);
    },

    /** The last day of the chosen span; the first day follows as above. */
    setSpanEnd(date: Date, global: LoadingFlag, userId: number) {
      store.spanEnd = startOfDay(date);
      const start = store.spanStart;
      if (store.spanEnd < start || spanLength({ startDate: dayText(start), endDate: dayText(store.spanEnd) }) > PLAN_MAX_DAYS) {
        store.spanStart = store.spanEnd < start ? store.spanEnd : plusDays(store.spanEnd, -(PLAN_MAX_DAYS - 1));
      }
      store.range = 'span';
      return store.getData(global, userId);
    },

    setPlan(span: DaySpan, plan: PlanAnswer, ticked: number[]) {
      store.span = span;
      store.plan = { ...emptyPlan, ...plan };
      store.ticked = ticked;
    },

    setDemo() {
      const span = store.days;
      store.setPlan(span, demoPlan(span), []);
    },

    /** A new session starts without the last one's plan. */
    setInitAll() {
      store.request += 1;
      store.span = null;
      store.plan = emptyPlan;
      store.ticked = [];
    },

    async getData(global: LoadingFlag, userId: number): Promise<boolean> {
      const span = store.days;
      const request = ++store.request;
      if (userId <= 0) {
        store.setDemo();
        return true;
      }
      return operate(() => getPlan(span), {
        global,
        isRead: true,
        onSuccess: async (answer) => {
          const ticked = await readTicks(span, answer.shopping ?? []);
          if (request === store.request) store.setPlan(span, answer, ticked);
        },
      });
    },

    isTicked(ingredientId: number): boolean {
      return store.ticked.includes(ingredientId);
    },

    /** Ticks a line off or back on; the device remembers it for this range's days. */
    async toggleTick(ingredientId: number): Promise<void> {
      const span = store.span;
      if (span === null) return;
      const isTicked = store.isTicked(ingredientId);
      store.ticked = isTicked ? store.ticked.filter((id) => id !== ingredientId) : [...store.ticked, ingredientId];
      const key = tickKey(span, ingredientId);
      const isKept = isTicked ? await removeItem(key) : await setItem(key, '1');
      if (!isKept) console.warn('The tick is shown but not kept on this device', key);
    },

    /** The lines still to buy: those not ticked off. */
    get toBuy(): ShoppingLine[] {
      return store.plan.shopping.filter((line) => !store.ticked.includes(line.ingredientId));
    },

    /** What the lines still to buy cost, added in whole cents. */
    get toBuyTotal(): number {
      return store.toBuy.reduce((sum, line) => sum + cents(line.cost), 0) / 100;
    },

    /** The shopping list as a text to send: the lines still to buy and what they cost. */
    shareText(weightSystem: WeightSystem, currency: string | null): string {
      const suffix = currency ? ` ${currency}` : '';
      const title = `${t('plan.shoppingList')}: ${spanTitle(store.span ?? store.days)}`;
      const lines = store.toBuy;
      if (lines.length === 0) return `${title}\n${t('plan.nothingToBuy')}`;
      return [
        title,
        ...lines.map((line) => `• ${shoppingLineText(line, weightSystem, suffix)}`),
        `${t('plan.total')}: ${toMoney(store.toBuyTotal)}${suffix}`,
      ].join('\n');
    },
  };
  return makeAutoObservable(store, { daysOf: false }, { autoBind: true });
}

async function readTicks(span: DaySpan, lines: readonly ShoppingLine[]): Promise<number[]> {
  const kept = await Promise.all(lines.map(async (line) => ((await getItem(tickKey(span, line.ingredientId))) ? line.ingredientId : null)));
  return kept.filter((id): id is number => id !== null);
}

export type PlanStore = ReturnType<typeof createPlanStore>;
