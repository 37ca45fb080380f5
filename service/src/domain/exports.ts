/*
 * Supplies the column headings and fixed words of the exported tables in each profile language. It
 * is plain data looked up by language code, and positions carry the meaning, so the lists must
 * keep the same order in all languages.
 */
import type { ResetLanguage } from './passwordReset.js'

/** The header rows and words of the CSV exports, in the language of the profile. */
export type ExportTexts = {
  /**
   * A heading is tied to its cells only by position: "Owed" is the eighth here, so the eighth cell
   * of a row must hold that amount. The type does not fix the length, so a heading missing in one
   * language would still compile and shift the later ones.
   */
  orders: readonly string[]
  expenses: readonly string[]
  finances: readonly string[]
  yes: string
  no: string
  total: string
  /**
   * Indexed by the purchase type's id from 0: in English, id 1 gives "Market" and id 3 "Other".
   */
  expenseTypes: readonly string[]
}

// The purchase types are the app's own words for them, in the order of their ids.
export const exportTexts: Record<ResetLanguage, ExportTexts> = {
  en: {
    orders: ['Order', 'Due', 'Customer', 'Contact', 'Order details', 'Price', 'Paid', 'Owed', 'Recipe', 'Cost price', 'Margin', 'Closed'],
    expenses: ['Purchase', 'Date', 'Type', 'Amount', 'Notes'],
    finances: ['Year', 'Month', 'Received from orders', 'Spent on purchases', 'Profit'],
    yes: 'yes',
    no: 'no',
    total: 'Total',
    expenseTypes: ['Score', 'Market', 'Order', 'Other'],
  },
  ru: {
    orders: ['Заказ', 'Срок', 'Клиент', 'Контакт', 'Описание заказа', 'Цена', 'Оплачено', 'Долг', 'Рецепт', 'Себестоимость', 'Маржа', 'Закрыт'],
    expenses: ['Покупка', 'Дата', 'Тип', 'Сумма', 'Заметки'],
    finances: ['Год', 'Месяц', 'Получено за заказы', 'Потрачено на покупки', 'Прибыль'],
    yes: 'да',
    no: 'нет',
    total: 'Итого',
    expenseTypes: ['Счёт', 'Рынок', 'Заказ', 'Другое'],
  },
  pt: {
    orders: ['Encomenda', 'Data', 'Cliente', 'Contacto', 'Detalhes da encomenda', 'Preço', 'Pago', 'Em dívida', 'Receita', 'Custo', 'Margem', 'Fechada'],
    expenses: ['Compra', 'Data', 'Tipo', 'Valor', 'Notas'],
    finances: ['Ano', 'Mês', 'Recebido das encomendas', 'Gasto em compras', 'Lucro'],
    yes: 'sim',
    no: 'não',
    total: 'Total',
    expenseTypes: ['Fatura', 'Mercado', 'Encomenda', 'Outro'],
  },
}
