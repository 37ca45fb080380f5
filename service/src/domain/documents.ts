import { createRequire } from 'node:module'
import path from 'node:path'
import { allergenNames, type AllergenSummary } from './allergens.js'
import type { PushLanguage } from './pushMessages.js'
import { formatDate, formatDateTime, formatMoney, formatQuantity } from './formats.js'

export type DocumentLanguage = PushLanguage

/** Invoice: what is owed for an agreed order. Quote: the offer for one not yet agreed. */
export type DocumentKindName = 'invoice' | 'quote'

export type DocumentContent = {
  kind: DocumentKindName
  number: number
  /** When the document is made: its date is the day of this instant in `zone`. */
  issuedAt: Date
  language: DocumentLanguage
  /** The user's zone: every date of the document is written in it. */
  zone: string
  /** The user's currency text, written after amounts; none when not chosen. */
  currency: string | null
  baker: {
    name: string | null
    /** Heads the baker's block when there is no name, so that the customer knows whom it is from. */
    email: string
    phone: string | null
    instagram: string | null
    vk: string | null
    ok: string | null
    facebook: string | null
  }
  customer: { name: string; contact: string | null; channel: number } | null
  oDate: string | null
  deliveryTypeId: number
  address: string | null
  notes: string
  recipe: { name: string; quantity: number | null; isPieces: boolean | null; allergens: AllergenSummary } | null
  /** Cents. */
  bill: number
  prepayment: number
}

type Texts = {
  invoice: string
  quote: string
  number: string
  date: string
  from: string
  phone: string
  customer: string
  due: string
  delivery: string
  deliveryTypes: readonly string[]
  address: string
  ordered: string
  recipe: string
  quantity: string
  grams: string
  pieces: string
  price: string
  prepayment: string
  balance: string
  channels: readonly string[]
  noDate: string
  nothing: string
  allergens: string
  noAllergens: string
  mayContain: string
  undeclared: string
}

// The channel names are the app's own, in the order of its list.
const texts: Record<DocumentLanguage, Texts> = {
  en: {
    invoice: 'Invoice',
    quote: 'Quote',
    number: 'No.',
    date: 'Date',
    from: 'From',
    phone: 'Phone',
    customer: 'Customer',
    due: 'Due',
    delivery: 'Delivery',
    deliveryTypes: ['Pickup', 'Courier', 'Delivery'],
    address: 'Address',
    ordered: 'Order',
    recipe: 'Recipe',
    quantity: 'Quantity',
    grams: 'g',
    pieces: 'pcs',
    price: 'Price',
    prepayment: 'Prepayment',
    balance: 'Balance due',
    channels: ['Phone', 'WhatsApp', 'Viber', 'SMS', 'Instagram', 'Facebook', 'VK', 'OK', 'Telegram', 'E-mail'],
    noDate: 'not set',
    nothing: '—',
    allergens: 'Allergens',
    noAllergens: 'none of the 14 major allergens',
    mayContain: 'May contain',
    undeclared: 'Allergens not declared for',
  },
  ru: {
    invoice: 'Счёт',
    quote: 'Предложение',
    number: '№',
    date: 'Дата',
    from: 'Исполнитель',
    phone: 'Телефон',
    customer: 'Заказчик',
    due: 'Срок',
    delivery: 'Получение',
    deliveryTypes: ['Самовывоз', 'Курьер', 'Доставка'],
    address: 'Адрес',
    ordered: 'Заказ',
    recipe: 'Рецепт',
    quantity: 'Количество',
    grams: 'г',
    pieces: 'шт.',
    price: 'Цена',
    prepayment: 'Предоплата',
    balance: 'К оплате',
    channels: ['Телефон', 'WhatsApp', 'Viber', 'SMS', 'Instagram', 'Facebook', 'ВКонтакте', 'Одноклассники', 'Telegram', 'E-mail'],
    noDate: 'не указан',
    nothing: '—',
    allergens: 'Аллергены',
    noAllergens: 'нет ни одного из 14 основных аллергенов',
    mayContain: 'Может содержать',
    undeclared: 'Аллергены не указаны для',
  },
  pt: {
    invoice: 'Fatura',
    quote: 'Orçamento',
    number: 'N.º',
    date: 'Data',
    from: 'De',
    phone: 'Telefone',
    customer: 'Cliente',
    due: 'Entrega',
    delivery: 'Forma de entrega',
    deliveryTypes: ['Levantamento', 'Estafeta', 'Entrega'],
    address: 'Morada',
    ordered: 'Encomenda',
    recipe: 'Receita',
    quantity: 'Quantidade',
    grams: 'g',
    pieces: 'un.',
    price: 'Preço',
    prepayment: 'Sinal',
    balance: 'Em dívida',
    channels: ['Telefone', 'WhatsApp', 'Viber', 'SMS', 'Instagram', 'Facebook', 'VK', 'OK', 'Telegram', 'E-mail'],
    noDate: 'sem data',
    nothing: '—',
    allergens: 'Alérgenos',
    noAllergens: 'nenhum dos 14 principais alérgenos',
    mayContain: 'Pode conter',
    undeclared: 'Alérgenos não declarados para',
  },
}

/** The title of a document: "Invoice No. 12", "Счёт № 12". */
function documentTitle(kind: DocumentKindName, number: number, language: DocumentLanguage): string {
  const own = texts[language]
  return `${kind === 'invoice' ? own.invoice : own.quote} ${own.number} ${number}`
}

function withCurrency(cents: number, currency: string | null, language: DocumentLanguage): string {
  const unit = (currency ?? '').trim()
  return unit === '' ? formatMoney(cents, language) : `${formatMoney(cents, language)} ${unit}`
}

const require = createRequire(import.meta.url)
const fontDir = path.join(path.dirname(require.resolve('dejavu-fonts-ttf/package.json')), 'ttf')
// DejaVu Sans covers Latin with its accents and Cyrillic; pdfkit embeds only the glyphs used.
const regularFont = path.join(fontDir, 'DejaVuSans.ttf')
const boldFont = path.join(fontDir, 'DejaVuSans-Bold.ttf')

/** A font as pdfkit takes it ready parsed: anything with fontkit's `layout`. */
type ParsedFont = { layout: (...args: never[]) => unknown }
let parsedFonts: { regular: ParsedFont; bold: ParsedFont } | undefined

/**
 * The two faces, parsed on the first document and kept for the process: given a file, pdfkit
 * parses it anew for every document, half of an invoice's time. A parsed font is only read while
 * a document lays out its texts and subsets the glyphs it used, so documents can share it.
 */
export async function documentFonts(): Promise<{ regular: ParsedFont; bold: ParsedFont }> {
  if (parsedFonts === undefined) {
    const { readFile } = await import('node:fs/promises')
    const fontkit = (await import('fontkit')) as unknown as { create: (data: Uint8Array) => ParsedFont }
    const [regular, bold] = await Promise.all([readFile(regularFont), readFile(boldFont)])
    parsedFonts ??= { regular: fontkit.create(regular), bold: fontkit.create(bold) }
  }
  return parsedFonts
}

/** Registers the faces the documents write with, as `regular` and `bold`. */
export function registerDocumentFonts(doc: PDFKit.PDFDocument, fonts: { regular: ParsedFont; bold: ParsedFont }): void {
  // pdfkit's types know only files and buffers; its font factory takes a parsed font as it is.
  doc.registerFont('regular', fonts.regular as unknown as string)
  doc.registerFont('bold', fonts.bold as unknown as string)
}

const accent = '#ff8368'
const ink = '#3a2a26'
const muted = '#7a6660'

/** The bytes of a document, once it has been drawn and ended; listened for before the drawing starts. */
export function pdfBytes(doc: PDFKit.PDFDocument): Promise<Buffer> {
  const chunks: Buffer[] = []
  return new Promise<Buffer>((resolve, reject) => {
    doc.on('data', (chunk: Buffer) => chunks.push(chunk))
    doc.on('end', () => resolve(Buffer.concat(chunks)))
    doc.on('error', reject)
  })
}

/** Renders the document: one A4 page, whatever the lengths of the texts. */
export async function renderDocument(content: DocumentContent): Promise<Buffer> {
  // Loaded with the first document: the library and its font engine took a tenth of the start-up.
  const { default: PDFDocument } = await import('pdfkit')
  const own = texts[content.language]
  const title = documentTitle(content.kind, content.number, content.language)
  const doc = new PDFDocument({
    size: 'A4',
    margin: 50,
    info: { Title: title, Creator: 'Crumbelle', Producer: 'Crumbelle' },
    lang: content.language,
  })
  registerDocumentFonts(doc, await documentFonts())
  const done = pdfBytes(doc)

  const left = doc.page.margins.left
  const width = doc.page.width - left - doc.page.margins.right
  const bottom = doc.page.height - doc.page.margins.bottom
  // Long texts are cut with an ellipsis to the room left for them, so the document stays one page.
  const block = (text: string, maxHeight: number, options: PDFKit.Mixins.TextOptions = {}) => {
    const room = Math.max(0, Math.min(maxHeight, bottom - doc.y))
    if (room < doc.currentLineHeight(true)) return
    doc.text(text, { width, height: room, ellipsis: true, ...options })
  }
  const heading = (text: string) => {
    doc.moveDown(0.8).font('bold').fontSize(11).fillColor(accent)
    block(text.toUpperCase(), 20)
    doc.font('regular').fontSize(11).fillColor(ink)
  }
  const line = (label: string, value: string, maxHeight = 30) => {
    doc.font('bold').fillColor(muted)
    block(`${label}: `, 15, { continued: true })
    doc.font('regular').fillColor(ink)
    block(value, maxHeight)
  }

  doc.font('bold').fontSize(22).fillColor(ink)
  block(title, 60)
  doc.font('regular').fontSize(11).fillColor(muted)
  block(`${own.date}: ${formatDate(content.issuedAt, content.zone, content.language)}`, 20)

  heading(own.from)
  const { baker } = content
  const bakerName = (baker.name ?? '').trim()
  doc.font('bold')
  block(bakerName === '' ? baker.email : bakerName, 30)
  doc.font('regular')
  if ((baker.phone ?? '').trim() !== '') line(own.phone, baker.phone ?? '')
  const handles: [string, string | null][] = [
    ['Instagram', baker.instagram],
    [own.channels[6] ?? 'VK', baker.vk],
    [own.channels[7] ?? 'OK', baker.ok],
    ['Facebook', baker.facebook],
  ]
  for (const [label, handle] of handles) if ((handle ?? '').trim() !== '') line(label, handle ?? '')

  heading(own.customer)
  if (content.customer === null) {
    block(own.nothing, 20)
  } else {
    doc.font('bold')
    block(content.customer.name, 30)
    doc.font('regular')
    if ((content.customer.contact ?? '').trim() !== '') {
      line(own.channels[content.customer.channel] ?? own.channels[0] ?? '', content.customer.contact ?? '')
    }
  }

  heading(own.ordered)
  line(own.due, content.oDate === null ? own.noDate : formatDateTime(new Date(content.oDate), content.zone, content.language))
  line(own.delivery, own.deliveryTypes[content.deliveryTypeId] ?? own.deliveryTypes[0] ?? '')
  if (content.deliveryTypeId !== 0 && (content.address ?? '').trim() !== '') line(own.address, content.address ?? '', 45)
  if (content.recipe !== null) {
    line(own.recipe, content.recipe.name)
    if (content.recipe.quantity !== null) {
      const unit = content.recipe.isPieces === true ? own.pieces : own.grams
      line(own.quantity, `${formatQuantity(content.recipe.quantity, content.language)} ${unit}`)
    }
    // Food made to order must say what it contains on request; the document says it unasked.
    const { allergens, mayContain, undeclared } = content.recipe.allergens
    const names = allergenNames[content.language]
    if (allergens.length > 0 || undeclared.length === 0) {
      line(own.allergens, allergens.length > 0 ? allergens.map((code) => names[code]).join(', ') : own.noAllergens)
    }
    if (undeclared.length > 0) line(own.undeclared, undeclared.map((ingredient) => ingredient.name).join(', '))
    if (mayContain.length > 0) line(own.mayContain, mayContain.map((code) => names[code]).join(', '))
  }
  if (content.notes.trim() !== '') {
    doc.moveDown(0.4)
    // The amounts below need about 120 points; the notes take what is left above them.
    block(content.notes.trim(), Math.max(0, bottom - doc.y - 130))
  }

  const balance = Math.max(0, content.bill - content.prepayment)
  doc.moveDown(1)
  const amounts: [string, number, boolean][] = [
    [own.price, content.bill, false],
    [own.prepayment, content.prepayment, false],
    [own.balance, balance, true],
  ]
  const column = left + width * 0.45
  for (const [label, cents, isTotal] of amounts) {
    if (doc.y > bottom - 25) break
    const y = doc.y
    doc.font(isTotal ? 'bold' : 'regular').fontSize(isTotal ? 14 : 12).fillColor(isTotal ? accent : ink)
    doc.text(label, column, y, { width: width * 0.3, lineBreak: false })
    doc.text(withCurrency(cents, content.currency, content.language), column + width * 0.3, y, { width: width * 0.25, align: 'right', lineBreak: false })
    doc.x = left
    doc.moveDown(0.5)
  }

  doc.end()
  return done
}
