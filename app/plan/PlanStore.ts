import { recordStore } from '#/core/recordStore';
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

type PlanRecord = {
  range: PlanRange;
  /** The days of "a chosen span", kept while the app runs. */
  spanStart: Date;
  spanEnd: Date;
  /** The days the plan on the screen was asked for; a later range's answer replaces it. */
  span: DaySpan | null;
  plan: PlanAnswer;
  /** The ingredient ids ticked off for the plan on the screen. */
  ticked: number[];
};

/**
 * The production plan of a range of days and its shopping list (registry instance `plan`). The
 * service works out every figure; the device keeps only which lines are already in the pantry.
 */
export function createPlanStore() {
  const today = startOfDay(new Date());
  const start: PlanRecord = { range: 'today', spanStart: today, spanEnd: plusDays(today, 2), span: null, plan: emptyPlan, ticked: [] };
  // Which answer is awaited: an earlier range's answer arriving late is dropped.
  let request = 0;
  return recordStore({ init: start, demo: start }, (self) => {
    /** The days a range stands for at `now`. */
    const daysOf = (range: PlanRange, now = new Date()): DaySpan => {
      if (range !== 'span') return rangeDays(range, now);
      return { startDate: dayText(self.spanStart), endDate: dayText(self.spanEnd) };
    };
    return {
      get days(): DaySpan {
        return daysOf(self.range);
      },

      setRange(range: PlanRange, global: LoadingFlag, userId: number) {
        self.range = range;
        return this.getData(global, userId);
      },

      /**
       * The first day of the chosen span. The last day follows when it would come before the first
       * or lie further than the service plans ahead.
       */
      setSpanStart(date: Date, global: LoadingFlag, userId: number) {
        self.spanStart = startOfDay(date);
        const end = self.spanEnd;
        if (end < self.spanStart || spanLength({ startDate: dayText(self.spanStart), endDate: dayText(end) }) > PLAN_MAX_DAYS) {
          self.spanEnd = end < self.spanStart ? self.spanStart : plusDays(self.spanStart, PLAN_MAX_DAYS - 1);
        }
        self.range = 'span';
        return this.getData(global, userId);
      },

      /** The last day of the chosen span; the first day follows as above. */
      setSpanEnd(date: Date, global: LoadingFlag, userId: number) {
        self.spanEnd = startOfDay(date);
        const first = self.spanStart;
        if (self.spanEnd < first || spanLength({ startDate: dayText(first), endDate: dayText(self.spanEnd) }) > PLAN_MAX_DAYS) {
          self.spanStart = self.spanEnd < first ? self.spanEnd : plusDays(self.spanEnd, -(PLAN_MAX_DAYS - 1));
        }
        self.range = 'span';
        return this.getData(global, userId);
      },

      setPlan(span: DaySpan, plan: PlanAnswer, ticked: number[]) {
        self.span = span;
        self.plan = { ...emptyPlan, ...plan };
        self.ticked = ticked;
      },

      setDemo() {
        const span = this.days;
        this.setPlan(span, demoPlan(span), []);
      },

      /** A new session starts without the last one's plan. */
      setInitAll() {
        request += 1;
        self.span = null;
        self.plan = emptyPlan;
        self.ticked = [];
      },

      async getData(global: LoadingFlag, userId: number): Promise<boolean> {
        const span = this.days;
        const asked = ++request;
        if (userId <= 0) {
          this.setDemo();
          return true;
        }
        return operate(() => getPlan(span), {
          global,
          isRead: true,
          onSuccess: async (answer) => {
            const ticked = await readTicks(span, answer.shopping ?? []);
            if (asked === request) this.setPlan(span, answer, ticked);
          },
        });
      },

      isTicked(ingredientId: number): boolean {
        return self.ticked.includes(ingredientId);
      },

      setTicked(ticked: number[]) {
        self.ticked = ticked;
      },

      /** Ticks a line off or back on; the device remembers it for this range's days. */
      async toggleTick(ingredientId: number): Promise<void> {
        const span = self.span;
        if (span === null) return;
        const isTicked = this.isTicked(ingredientId);
        this.setTicked(isTicked ? self.ticked.filter((id) => id !== ingredientId) : [...self.ticked, ingredientId]);
        const key = tickKey(span, ingredientId);
        const isKept = isTicked ? await removeItem(key) : await setItem(key, '1');
        if (!isKept) console.warn('The tick is shown but not kept on this device', key);
      },

      /** The lines still to buy: those not ticked off. */
      get toBuy(): ShoppingLine[] {
        return self.plan.shopping.filter((line) => !self.ticked.includes(line.ingredientId));
      },

      /** What the lines still to buy cost, added in whole cents. */
      get toBuyTotal(): number {
        return this.toBuy.reduce((sum, line) => sum + cents(line.cost), 0) / 100;
      },

      /** The shopping list as a text to send: the lines still to buy and what they cost. */
      shareText(weightSystem: WeightSystem, currency: string | null): string {
        const suffix = currency ? ` ${currency}` : '';
        const title = `${t('plan.shoppingList')}: ${spanTitle(self.span ?? this.days)}`;
        const lines = this.toBuy;
        if (lines.length === 0) return `${title}\n${t('plan.nothingToBuy')}`;
        return [
          title,
          ...lines.map((line) => `• ${shoppingLineText(line, weightSystem, suffix)}`),
          `${t('plan.total')}: ${toMoney(this.toBuyTotal)}${suffix}`,
        ].join('\n');
      },
    };
  });
}

async function readTicks(span: DaySpan, lines: readonly ShoppingLine[]): Promise<number[]> {
  const kept = await Promise.all(lines.map(async (line) => ((await getItem(tickKey(span, line.ingredientId))) ? line.ingredientId : null)));
  return kept.filter((id): id is number => id !== null);
}

export type PlanStore = ReturnType<typeof createPlanStore>;
