import { allergenNames, type AllergenCode } from './allergens.js'
import { documentFonts, pdfBytes, registerDocumentFonts, type DocumentLanguage } from './documents.js'

/** What a label reads of an ingredient: its amount in the food (hundredths of its unit) and its declaration. */
export type LabelIngredient = {
  id: number
  name: string
  labelText: string
  ingredientQuantityId: number
  amount: number
  /** Hundredths of a gram that one unit weighs; null unknown. */
  weightPerPiece: number | null
  /** Thousandths of a gram that one millilitre weighs; null unknown, when a millilitre counts as a gram. */
  density: number | null
  allergens: readonly AllergenCode[] | null
  mayContain: readonly AllergenCode[]
}

/** An ingredient in its place on the label, with its weight in hundredths of a gram (null unknown). */
export type LabelLine = LabelIngredient & { weight: number | null }

// Grams per unit for the units that have one everywhere; a millilitre counts as a gram here, and
// weighs what the ingredient's density says when it gives one.
const gramsPerUnit: Record<number, number> = { 1: 1, 2: 1000, 3: 1, 4: 1000 }
const volumeUnits: ReadonlySet<number> = new Set([3, 4])
// Pieces, spoons, glasses, pinches and drops weigh what the baker says one weighs.
const countedUnits: ReadonlySet<number> = new Set([5, 6, 7, 8, 9, 10])

/** The weight of an ingredient's amount in hundredths of a gram, or null when nothing says it. */
export function weightOf(
  ingredient: Pick<LabelIngredient, 'ingredientQuantityId' | 'amount' | 'weightPerPiece' | 'density'>,
): number | null {
  const perUnit = gramsPerUnit[ingredient.ingredientQuantityId]
  if (perUnit !== undefined && volumeUnits.has(ingredient.ingredientQuantityId) && ingredient.density !== null) {
    return Math.round((ingredient.amount * perUnit * ingredient.density) / 1000)
  }
  if (perUnit !== undefined) return ingredient.amount * perUnit
  if (countedUnits.has(ingredient.ingredientQuantityId) && ingredient.weightPerPiece !== null) {
    return Math.round((ingredient.amount * ingredient.weightPerPiece) / 100)
  }
  return null
}

const collator = new Intl.Collator('en', { sensitivity: 'base' })

/**
 * The ingredients in the order a label lists them: heaviest first (the amounts already combined
 * across steps and sub-recipes), then those of unknown weight, by name, for the note that the
 * order is approximate.
 */
export function labelOrder(ingredients: readonly LabelIngredient[]): { lines: LabelLine[]; isApproximate: boolean } {
  const lines = ingredients.map((ingredient) => ({ ...ingredient, weight: weightOf(ingredient) }))
  lines.sort((a, b) => {
    if (a.weight === null || b.weight === null) {
      if (a.weight !== b.weight) return a.weight === null ? 1 : -1
    } else if (a.weight !== b.weight) {
      return b.weight - a.weight
    }
    return collator.compare(a.name, b.name) || a.id - b.id
  })
  return { lines, isApproximate: lines.some((line) => line.weight === null) }
}

export type LabelContent = {
  language: DocumentLanguage
  /** The food's name: the recipe's. */
  name: string
  lines: readonly LabelLine[]
  isApproximate: boolean
  allergens: readonly AllergenCode[]
  mayContain: readonly AllergenCode[]
  /** Names of the ingredients still without a declaration. */
  undeclared: readonly string[]
  baker: { name: string | null; contact: string | null }
  /** Written dates of an order's label; null on a recipe's. */
  madeOn: string | null
  useBy: string | null
  shelfLifeDays: number | null
}

type Texts = {
  ingredients: string
  allergens: string
  none: string
  mayContain: string
  undeclared: string
  approximate: string
  made: string
  useBy: string
  keeps: (days: number) => string
}

const texts: Record<DocumentLanguage, Texts> = {
  en: {
    ingredients: 'Ingredients',
    allergens: 'Allergens',
    none: 'none of the 14 major allergens',
    mayContain: 'May contain',
    undeclared: 'Allergens not declared for',
    approximate: '* Weight unknown, listed last: the order of ingredients is approximate.',
    made: 'Made',
    useBy: 'Use by',
    keeps: (days) => `Keeps ${days} ${days === 1 ? 'day' : 'days'} after making`,
  },
  ru: {
    ingredients: 'Состав',
    allergens: 'Аллергены',
    none: 'нет ни одного из 14 основных аллергенов',
    mayContain: 'Может содержать',
    undeclared: 'Аллергены не указаны для',
    approximate: '* Вес неизвестен, указано в конце: порядок состава приблизительный.',
    made: 'Изготовлено',
    useBy: 'Годен до',
    keeps: (days) => `Срок годности: ${days} сут. с момента изготовления`,
  },
  pt: {
    ingredients: 'Ingredientes',
    allergens: 'Alérgenos',
    none: 'nenhum dos 14 principais alérgenos',
    mayContain: 'Pode conter',
    undeclared: 'Alérgenos não declarados para',
    approximate: '* Peso desconhecido, indicado no fim: a ordem dos ingredientes é aproximada.',
    made: 'Fabricado em',
    useBy: 'Consumir até',
    keeps: (days) => `Validade: ${days} ${days === 1 ? 'dia' : 'dias'} após o fabrico`,
  },
}

/** A run of text in one face: a label is written as runs, allergens in bold wherever they appear. */
export type LabelRun = { text: string; isBold: boolean }

const run = (text: string, isBold = false): LabelRun => ({ text, isBold })

/** The paragraphs of a label, each a list of runs, in the order they are printed. */
export function labelParagraphs(content: LabelContent): LabelRun[][] {
  const own = texts[content.language]
  const names = allergenNames[content.language]
  const boldList = (codes: readonly AllergenCode[]): LabelRun[] =>
    codes.flatMap((code, index) => (index === 0 ? [run(names[code], true)] : [run(', '), run(names[code], true)]))

  const ingredients: LabelRun[] = [run(`${own.ingredients}: `, true)]
  content.lines.forEach((line, index) => {
    if (index > 0) ingredients.push(run(', '))
    const text = line.labelText.trim() === '' ? line.name : line.labelText.trim()
    ingredients.push(run(line.weight === null ? `${text}*` : text))
    const contained = line.allergens ?? []
    if (contained.length > 0) ingredients.push(run(' ('), ...boldList(contained), run(')'))
  })
  const paragraphs: LabelRun[][] = [ingredients]

  const allergens: LabelRun[] = [run(`${own.allergens}: `, true)]
  if (content.allergens.length > 0) allergens.push(...boldList(content.allergens))
  else if (content.undeclared.length === 0) allergens.push(run(own.none))
  if (content.allergens.length > 0 || content.undeclared.length === 0) paragraphs.push(allergens)
  if (content.undeclared.length > 0) paragraphs.push([run(`${own.undeclared}: `, true), run(content.undeclared.join(', '))])
  if (content.mayContain.length > 0) paragraphs.push([run(`${own.mayContain}: `, true), ...boldList(content.mayContain)])
  if (content.isApproximate) paragraphs.push([run(own.approximate)])

  if (content.madeOn !== null) {
    const dates = [run(`${own.made}: `, true), run(content.madeOn)]
    if (content.useBy !== null) dates.push(run(`   ${own.useBy}: `, true), run(content.useBy))
    paragraphs.push(dates)
  } else if (content.shelfLifeDays !== null) {
    paragraphs.push([run(own.keeps(content.shelfLifeDays))])
  }
  const baker = [content.baker.name, content.baker.contact].map((part) => (part ?? '').trim()).filter((part) => part !== '')
  if (baker.length > 0) paragraphs.push([run(baker.join(' · '))])
  return paragraphs
}

const mm = 72 / 25.4
/** A common sticker: 100 × 70 mm. */
const labelWidth = 100 * mm
const labelHeight = 70 * mm
const a4 = { width: 210 * mm, height: 297 * mm }

/** Renders the label: one sticker-sized page, or eight of it on an A4 page (two across, four down). */
export async function renderLabel(content: LabelContent, sheet: 'label' | 'a4'): Promise<Buffer> {
  const { default: PDFDocument } = await import('pdfkit')
  const isSheet = sheet === 'a4'
  const doc = new PDFDocument({
    size: isSheet ? [a4.width, a4.height] : [labelWidth, labelHeight],
    margin: 0,
    info: { Title: content.name, Creator: 'Crumbelle', Producer: 'Crumbelle' },
    lang: content.language,
  })
  registerDocumentFonts(doc, await documentFonts())
  const done = pdfBytes(doc)

  const paragraphs = labelParagraphs(content)
  const padding = 4 * mm
  const width = labelWidth - 2 * padding
  const titleSize = 11
  // The body shrinks until it fits the sticker: a long list of ingredients stays on one label.
  const fits = (size: number) => {
    doc.font('bold').fontSize(titleSize)
    let height = doc.heightOfString(content.name, { width }) + size * 0.6
    doc.font('bold').fontSize(size)
    for (const paragraph of paragraphs) {
      // Measured in the bold face, the wider one, so that the real text never runs longer.
      height += doc.heightOfString(paragraph.map((part) => part.text).join(''), { width, lineGap: 0.5 }) + size * 0.35
    }
    return height <= labelHeight - 2 * padding
  }
  let size = 8
  while (size > 4 && !fits(size)) size -= 0.25

  const draw = (left: number, top: number) => {
    doc.font('bold').fontSize(titleSize).fillColor('#000')
    doc.text(content.name, left + padding, top + padding, { width, height: 3 * titleSize, ellipsis: true })
    doc.moveDown(0.3)
    const bottom = top + labelHeight - padding
    for (const paragraph of paragraphs) {
      if (doc.y + size > bottom) break
      doc.x = left + padding
      paragraph.forEach((part, index) => {
        doc.font(part.isBold ? 'bold' : 'regular').fontSize(size)
        doc.text(part.text, { width, lineGap: 0.5, continued: index < paragraph.length - 1 })
      })
      doc.moveDown(0.35)
    }
  }

  if (isSheet) {
    const cellWidth = a4.width / 2
    const cellHeight = a4.height / 4
    for (let row = 0; row < 4; row += 1) {
      for (let column = 0; column < 2; column += 1) {
        draw(column * cellWidth + (cellWidth - labelWidth) / 2, row * cellHeight + (cellHeight - labelHeight) / 2)
      }
    }
  } else {
    draw(0, 0)
  }
  doc.end()
  return done
}
