import { endpoint } from '#/core/api';
import { ApiClient, appendFile, type ApiError, type PageQuery } from '#/core/ApiClient';
import { deviceZone } from '#/core/bodies';
import type { DeleteAnswer } from '#/core/recordEndpoints';

import type { Expense, ExpenseRange, StatementLine } from './records';

// The name and type under which the service takes a photo; it judges the file by its content.
const PICTURE_NAME = 'image.jpg';
const PICTURE_TYPE = 'image/jpg';

const client = new ApiClient();

function isoOf(date: Expense['eDate']): string {
  const value = date instanceof Date ? date : new Date(date ?? Number.NaN);
  // An unreadable date is the service's to refuse; an invented one would be saved unnoticed.
  return Number.isNaN(value.getTime()) ? String(date ?? '') : value.toISOString();
}

/**
 * The purchase as a multipart form: every value a text, the photo a file part when one waits. The
 * zone tells the service which month of the statement a purchase made near midnight belongs to.
 */
async function expenseForm(record: Expense, photoUri: string | null | undefined, userId?: number, withItems = true): Promise<FormData> {
  const form = new FormData();
  if (userId !== undefined) form.append('userId', String(userId));
  form.append('expens', String(record.expens ?? '0'));
  form.append('eDate', isoOf(record.eDate));
  form.append('notes', record.notes ?? '');
  form.append('expenseTypeId', String(record.expenseTypeId));
  form.append('zone', deviceZone());
  if (withItems) appendItems(form, record);
  if (photoUri) await appendFile(form, 'picture', { uri: photoUri, name: PICTURE_NAME, type: PICTURE_TYPE });
  return form;
}

/**
 * The bought lines as one JSON text (a form carries texts only). Sent, they replace the purchase's
 * lines and the service moves the stock by the difference.
 */
function appendItems(form: FormData, record: Expense): void {
  form.append(
    'items',
    JSON.stringify(
      (record.items ?? []).map((item) => ({
        ingredientId: item.ingredientId,
        amount: Number(String(item.amount).replace(',', '.')),
        price: Number(String(item.price).replace(',', '.')),
      })),
    ),
  );
  form.append('updatePrices', record.updatePrices === true ? 'true' : 'false');
}

export const getExpense = endpoint('getExpense', (id: number) => client.get<Expense>(`/expenses/${id}`));

/** The range is the service's to apply: the app never narrows purchases by date itself. */
export const getExpenses = endpoint('getExpenses', (range: ExpenseRange) =>
  client.get<Expense[]>('/expenses', { params: { date: range } }),
);

export const getExpensesPage = endpoint('getExpensesPage', (range: ExpenseRange, query: PageQuery) =>
  client.getPage<Expense>('/expenses', { params: { date: range, ...query } }),
);

export const postExpense = endpoint(
  'postExpense',
  async (userId: number, record: Expense, photoUri: string | null | undefined): Promise<Expense | ApiError> =>
    client.post<Expense>('/expenses', await expenseForm(record, photoUri, userId)),
);

export const patchExpense = endpoint(
  'patchExpense',
  async (id: number, record: Expense, photoUri: string | null | undefined, withItems: boolean): Promise<Expense | ApiError> =>
    client.patch<Expense>(`/expenses/${id}`, await expenseForm(record, photoUri, undefined, withItems)),
);

export const deleteExpense = endpoint('deleteExpense', (id: number) => client.delete<DeleteAnswer>(`/expenses/${id}`));

export const getFinance = endpoint('getFinances', () => client.get<StatementLine[]>('/finances'));
