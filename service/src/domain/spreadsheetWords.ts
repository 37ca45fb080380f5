import type { ResetLanguage } from './passwordReset.js'

/**
 * The words of the customer and ingredient files: the header rows our exports write, in the
 * profile's language, and the app's own names of the enumerations, in the order of their ids. An
 * import reads any of the three languages, whatever the profile's.
 */
export type SpreadsheetWords = {
  customers: readonly string[]
  ingredients: readonly string[]
  channels: readonly string[]
  genders: readonly string[]
  qualities: readonly string[]
  /** The units of ids 1 to 10, then 9999 "to taste". */
  metricUnits: readonly string[]
  britishUnits: readonly string[]
}

export const spreadsheetWords: Record<ResetLanguage, SpreadsheetWords> = {
  en: {
    customers: ['Name', 'Contact', 'Channel', 'Birthday', 'Gender', 'Quality', 'Address', 'Notes', 'Discount', 'Phone book key'],
    ingredients: ['Name', 'Unit', 'Pack', 'Price'],
    channels: ['Phone', 'WhatsApp', 'Viber', 'SMS', 'Instagram', 'Facebook', 'VK', 'OK', 'Telegram', 'Email'],
    genders: ['Not specified', 'Male', 'Female'],
    qualities: ['Good', 'Medium', 'Difficult'],
    metricUnits: ['g', 'kg', 'ml', 'l', 'pc', 'tbsp', 'tsp', 'glass', 'pinch', 'drop', 'taste'],
    britishUnits: ['oz.', 'lb.', 'fl oz.', 'gal.', 'pc', 'tbsp', 'tsp', 'glass', 'pinch', 'drop', 'taste'],
  },
  ru: {
    customers: ['Имя', 'Контакт', 'Канал', 'День рождения', 'Пол', 'Качество', 'Адрес', 'Заметки', 'Скидка', 'Ключ контакта'],
    ingredients: ['Название', 'Единица', 'Упаковка', 'Цена'],
    channels: ['Телефон', 'WhatsApp', 'Viber', 'SMS', 'Instagram', 'Facebook', 'VK', 'OK', 'Telegram', 'Эл. почта'],
    genders: ['Не указан', 'Мужской', 'Женский'],
    qualities: ['Хороший', 'Средний', 'Сложный'],
    metricUnits: ['г', 'кг', 'мл', 'л', 'шт', 'ст. л.', 'ч. л.', 'стакан', 'щепотка', 'капля', 'по вкусу'],
    britishUnits: ['унц.', 'фунт', 'жидк. унц.', 'галл.', 'шт', 'ст. л.', 'ч. л.', 'стакан', 'щепотка', 'капля', 'по вкусу'],
  },
  pt: {
    customers: ['Nome', 'Contacto', 'Canal', 'Aniversário', 'Género', 'Qualidade', 'Morada', 'Notas', 'Desconto', 'Chave do contacto'],
    ingredients: ['Nome', 'Unidade', 'Embalagem', 'Preço'],
    channels: ['Telefone', 'WhatsApp', 'Viber', 'SMS', 'Instagram', 'Facebook', 'VK', 'OK', 'Telegram', 'E-mail'],
    genders: ['Não indicado', 'Masculino', 'Feminino'],
    qualities: ['Bom', 'Médio', 'Difícil'],
    metricUnits: ['g', 'kg', 'ml', 'l', 'un', 'c. sopa', 'c. chá', 'copo', 'pitada', 'gota', 'a gosto'],
    britishUnits: ['oz.', 'lb.', 'fl oz.', 'gal.', 'un', 'c. sopa', 'c. chá', 'copo', 'pitada', 'gota', 'a gosto'],
  },
}

/** The unit ids in the order of the unit words above. */
export const unitIds = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 9999] as const

/** The fields of each file, in the order of the header words above. */
export const customerColumns = ['name', 'contact', 'channel', 'birthday', 'gender', 'quality', 'address', 'notes', 'discount', 'lookupKey'] as const
export const ingredientColumns = ['name', 'unit', 'pack', 'price'] as const

export type CustomerColumn = (typeof customerColumns)[number]
export type IngredientColumn = (typeof ingredientColumns)[number]

/** Other words spreadsheets use for the same columns, besides our own headers. */
export const customerHeaderSynonyms: Record<CustomerColumn, readonly string[]> = {
  name: ['customer', 'client', 'full name', 'клиент', 'фио', 'имя клиента', 'cliente', 'nome completo'],
  contact: ['phone', 'telephone', 'phone number', 'mobile', 'e-mail', 'email', 'телефон', 'номер телефона', 'contato', 'telefone', 'telemóvel'],
  channel: ['contact type', 'messenger', 'тип контакта', 'мессенджер', 'tipo de contacto', 'tipo de contato'],
  birthday: ['date of birth', 'birth date', 'дата рождения', 'data de nascimento', 'aniversario'],
  gender: ['sex', 'sexo', 'gênero', 'genero'],
  quality: ['rating', 'рейтинг'],
  address: ['delivery address', 'адрес доставки', 'endereço', 'endereco', 'morada de entrega'],
  notes: ['note', 'comment', 'comments', 'примечания', 'примечание', 'комментарий', 'observações', 'observacoes', 'comentário'],
  discount: ['discount %', 'скидка %', 'desconto %'],
  lookupKey: ['lookup key', 'contact key', 'chave do contato'],
}

export const ingredientHeaderSynonyms: Record<IngredientColumn, readonly string[]> = {
  name: ['ingredient', 'product', 'ингредиент', 'продукт', 'ingrediente', 'produto'],
  unit: ['units', 'unit of measure', 'единица измерения', 'ед. изм.', 'ед.', 'unidade de medida'],
  pack: ['pack size', 'package', 'quantity', 'amount', 'размер упаковки', 'количество', 'tamanho da embalagem', 'quantidade'],
  price: ['pack price', 'cost', 'цена упаковки', 'стоимость', 'preço da embalagem', 'preco', 'custo'],
}
