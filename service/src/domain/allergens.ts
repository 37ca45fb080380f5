import { Invalid } from './errors.js'
import type { PushLanguage } from './pushMessages.js'

/** The 14 major allergens that food law in the UK and the EU asks to be declared. */
export const allergenCodes = [
  'gluten',
  'crustaceans',
  'eggs',
  'fish',
  'peanuts',
  'soybeans',
  'milk',
  'nuts',
  'celery',
  'mustard',
  'sesame',
  'sulphites',
  'lupin',
  'molluscs',
] as const

export type AllergenCode = (typeof allergenCodes)[number]

const known: ReadonlySet<string> = new Set(allergenCodes)

export function isAllergenCode(code: string): code is AllergenCode {
  return known.has(code)
}

/** The names a label, a document and the public page use, in the order of the legal list. */
export const allergenNames: Record<PushLanguage, Record<AllergenCode, string>> = {
  en: {
    gluten: 'cereals containing gluten',
    crustaceans: 'crustaceans',
    eggs: 'eggs',
    fish: 'fish',
    peanuts: 'peanuts',
    soybeans: 'soybeans',
    milk: 'milk',
    nuts: 'nuts',
    celery: 'celery',
    mustard: 'mustard',
    sesame: 'sesame',
    sulphites: 'sulphites',
    lupin: 'lupin',
    molluscs: 'molluscs',
  },
  ru: {
    gluten: 'злаки, содержащие глютен',
    crustaceans: 'ракообразные',
    eggs: 'яйца',
    fish: 'рыба',
    peanuts: 'арахис',
    soybeans: 'соя',
    milk: 'молоко',
    nuts: 'орехи',
    celery: 'сельдерей',
    mustard: 'горчица',
    sesame: 'кунжут',
    sulphites: 'сульфиты',
    lupin: 'люпин',
    molluscs: 'моллюски',
  },
  pt: {
    gluten: 'cereais que contêm glúten',
    crustaceans: 'crustáceos',
    eggs: 'ovos',
    fish: 'peixe',
    peanuts: 'amendoins',
    soybeans: 'soja',
    milk: 'leite',
    nuts: 'frutos de casca rija',
    celery: 'aipo',
    mustard: 'mostarda',
    sesame: 'sésamo',
    sulphites: 'sulfitos',
    lupin: 'tremoço',
    molluscs: 'moluscos',
  },
}

/** Codes as answers carry them: each once, sorted. */
function sortedCodes(codes: Iterable<string>): AllergenCode[] {
  return [...new Set(codes)].filter(isAllergenCode).sort()
}

/**
 * A list of codes from a request body: only the 14, each once. A repeat is refused rather than
 * dropped, since it usually means the client mixed two lists up.
 */
export function allergenListOf(value: readonly string[], field: string): AllergenCode[] {
  const seen = new Set<string>()
  for (const code of value) {
    if (!isAllergenCode(code)) throw new Invalid(`${field} must hold only the codes ${allergenCodes.join(', ')}`)
    if (seen.has(code)) throw new Invalid(`${field} names ${code} twice`)
    seen.add(code)
  }
  return sortedCodes(seen)
}

/**
 * Stored as a comma-separated text: `null` not declared, `""` declared free of the 14. A plain
 * column keeps the row readable by every export and by both engines alike.
 */
export function storedCodes(codes: readonly string[]): string {
  return sortedCodes(codes).join(',')
}

export function codesOf(stored: string): AllergenCode[] {
  return stored === '' ? [] : sortedCodes(stored.split(','))
}

export function declarationOf(stored: string | null): AllergenCode[] | null {
  return stored === null ? null : codesOf(stored)
}

/** What a recipe's ingredients declare, nested recipes opened. */
export type AllergenSummary = {
  allergens: AllergenCode[]
  /** Traces not already among `allergens`. */
  mayContain: AllergenCode[]
  /** The ingredients still without a declaration, by name. */
  undeclared: { id: number; name: string }[]
}

export type DeclaredIngredient = { id: number; name: string; allergens: readonly string[] | null; mayContain: readonly string[] }

/** A recipe as the allergen union reads it: its own catalogue ingredients and the recipes its steps use. */
export type AllergenRecipe = { id: number; ingredientIds: readonly number[]; usedRecipeIds: readonly number[] }

const collator = new Intl.Collator('en', { sensitivity: 'base' })

/**
 * The union of every ingredient's declaration over each recipe and all the recipes it uses, in
 * any depth: a recipe step's sub-recipe adds all its allergens whatever amount of it is used. A
 * loop, which the service never lets arise, is cut where it closes.
 */
export function allergenSummaries(
  recipes: ReadonlyMap<number, AllergenRecipe>,
  ingredients: ReadonlyMap<number, DeclaredIngredient>,
): Map<number, AllergenSummary> {
  const reached = new Map<number, Set<number>>()
  const inProgress = new Set<number>()
  const ingredientsOf = (recipe: AllergenRecipe): Set<number> => {
    const known = reached.get(recipe.id)
    if (known !== undefined) return known
    inProgress.add(recipe.id)
    const all = new Set(recipe.ingredientIds)
    for (const usedId of recipe.usedRecipeIds) {
      const used = recipes.get(usedId)
      if (used !== undefined && !inProgress.has(usedId)) for (const id of ingredientsOf(used)) all.add(id)
    }
    inProgress.delete(recipe.id)
    reached.set(recipe.id, all)
    return all
  }
  const summaries = new Map<number, AllergenSummary>()
  for (const recipe of recipes.values()) {
    const contains = new Set<string>()
    const traces = new Set<string>()
    const undeclared: { id: number; name: string }[] = []
    for (const id of ingredientsOf(recipe)) {
      const ingredient = ingredients.get(id)
      if (ingredient === undefined) continue
      if (ingredient.allergens === null) undeclared.push({ id, name: ingredient.name })
      else for (const code of ingredient.allergens) contains.add(code)
      for (const code of ingredient.mayContain) traces.add(code)
    }
    undeclared.sort((a, b) => collator.compare(a.name, b.name) || a.id - b.id)
    summaries.set(recipe.id, {
      allergens: sortedCodes(contains),
      mayContain: sortedCodes([...traces].filter((code) => !contains.has(code))),
      undeclared,
    })
  }
  return summaries
}

export const noAllergens: AllergenSummary = { allergens: [], mayContain: [], undeclared: [] }

/**
 * Whether an order must warn the baker: the customer named allergies and the recipe contains or
 * may contain one of them, or cannot be vouched for because an ingredient is undeclared. A free
 * text alone cannot be matched against codes, so any allergen or trace at all then warns.
 */
export function allergyWarning(
  recipe: AllergenSummary | null,
  customer: { allergens: readonly string[]; allergyText: string },
): boolean {
  if (recipe === null) return false
  const hasText = customer.allergyText.trim() !== ''
  if (customer.allergens.length === 0 && !hasText) return false
  if (recipe.undeclared.length > 0) return true
  if (customer.allergens.length === 0) return recipe.allergens.length > 0 || recipe.mayContain.length > 0
  return customer.allergens.some((code) => recipe.allergens.includes(code as AllergenCode) || recipe.mayContain.includes(code as AllergenCode))
}
