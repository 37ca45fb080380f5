import type { Picture } from '#/core/ImageStore';
import type { TypeId } from '#/core/types';

import type { AllergenCode } from './allergens';

/** A unit of quantity: an id of the `quantities` enumeration (0 "not set" … 9999 "to taste"). */
export type QuantityId = TypeId<'quantities'>;

/** An amount that may be unknown: a number as the service answers it, a text while typed, null when not given. */
export type OptionalAmount = number | string | null;

/** A catalogue ingredient, entered the way it is bought: its unit, the size of one pack and that pack's price. */
export type Ingredient = {
  id: number;
  userId: number;
  name: string;
  /** Price of one pack; a text while typed, a number as the service answers it. */
  price: string | number;
  /** Size of one pack in the ingredient's unit. */
  pack: string | number;
  ingredientQuantityId: number;
  /** `null` while not declared, `[]` when declared free of the 14, else the ones it contains. */
  allergens: AllergenCode[] | null;
  /** Traces it may carry, of the same 14. */
  mayContain: AllergenCode[];
  /** What a label prints for a compound ingredient in place of its name; "" for none. */
  labelText: string;
  /** Grams of one piece, for an ingredient kept in pieces; null when not known (a text while typed). */
  weightPerPiece: OptionalAmount;
  /** Grams one millilitre weighs, for an ingredient kept in ml or l; null when not known, a millilitre then weighing a gram. */
  density: OptionalAmount;
  /** What is in the pantry, in the ingredient's unit; null when not known. */
  stock: OptionalAmount;
  /** The stock at or below which the ingredient is running low; null for no level. */
  lowStock: OptionalAmount;
};

/** An ingredient the service could not find an allergen declaration for, nested recipes opened. */
export type UndeclaredIngredient = { id: number; name: string };

/** A catalogue ingredient used by a step, with the amount the step takes in the ingredient's own unit. */
export type RecipeIngredient = {
  id: number;
  userId: number;
  recipeId: number;
  recipeStepId: number;
  ingredientId: number;
  /** Joined by the service from the catalogue; never sent. */
  name: string;
  amount: string | number;
  ingredientQuantityId: number;
  /** The unit's label when the ingredient was picked, for the amount dialog's title only. */
  ingredientQuantityName: string;
};

/** A step of a recipe: an ordinary one with its ingredients, or a recipe step that uses another recipe. */
export type RecipeStep = {
  id: number;
  userId: number;
  recipeId: number;
  name: string;
  description: string;
  /** Minutes, decimals allowed. */
  prepareTime: number;
  ingredients: RecipeIngredient[];
  isRecipeId: number | null;
  /** Grams or pieces of the used recipe; null when no quantity was typed. */
  isRecipeQuantity: number | null;
  /** True pieces, false grams, null when no kind was chosen. */
  recipeQuantityIsPieces: boolean | null;
};

/** An uploaded additional picture of a recipe. */
export type RecipePicture = {
  id: number;
  picture: string;
};

export type Recipe = {
  id: number;
  userId: number;
  name: string;
  description: string;
  recipeCategoryId: number;
  /** Selling price of one batch's whole yield. */
  price: string | number;
  /** Minutes, as the service works them out from the steps. */
  prepareTime: number;
  /** Cost of one batch's whole yield, as the service works it out. */
  costPrice: string | number;
  /** Address of the main picture; null asks the service to remove it on the next change. */
  picture: string | null;
  thumb: string | null;
  isPublic: boolean;
  share: unknown;
  recipeSteps: RecipeStep[];
  lang: string;
  hasRecipeInStep: boolean;
  /** Every step ingredient of every step, step by step. */
  ingredients: RecipeIngredient[];
  quantityGrams: number | null;
  quantityPieces: number | null;
  /** Taken or picked on the device and not yet uploaded, newest first. */
  localPictures: Picture[];
  recipePictures: RecipePicture[];
  /** The union over every ingredient and nested recipe, as the service works it out; codes sorted. */
  allergens: AllergenCode[];
  mayContain: AllergenCode[];
  /** The ingredients without a declaration: while any is listed, "contains none" is never said. */
  undeclared: UndeclaredIngredient[];
  /** Whole days a made batch keeps, for the use-by date of a label; null when not given. */
  shelfLifeDays: number | null;
};

export const initIngredient: Ingredient = {
  id: 0,
  userId: 0,
  name: '',
  price: '0',
  pack: '0',
  ingredientQuantityId: 0,
  allergens: null,
  mayContain: [],
  labelText: '',
  weightPerPiece: null,
  density: null,
  stock: null,
  lowStock: null,
};

export const demoIngredient: Ingredient = { ...initIngredient };

/** The catalogue of demo mode: declared ingredients, one of them running low. */
export const demoIngredients: readonly Ingredient[] = [
  { ...initIngredient, id: 1, name: 'Wheat flour', ingredientQuantityId: 1, pack: 1000, price: 90, allergens: ['gluten'], stock: 1500, lowStock: 500 },
  { ...initIngredient, id: 2, name: 'Butter', ingredientQuantityId: 1, pack: 200, price: 150, allergens: ['milk'], stock: 150, lowStock: 250 },
  { ...initIngredient, id: 3, name: 'Eggs', ingredientQuantityId: 5, pack: 10, price: 120, allergens: ['eggs'], weightPerPiece: 55, stock: 12 },
  { ...initIngredient, id: 4, name: 'Sugar', ingredientQuantityId: 1, pack: 1000, price: 80, allergens: [], stock: 2000 },
  {
    ...initIngredient,
    id: 5,
    name: 'Dark chocolate',
    ingredientQuantityId: 1,
    pack: 100,
    price: 200,
    allergens: ['soybeans'],
    mayContain: ['milk', 'nuts'],
    labelText: 'dark chocolate (cocoa mass, sugar, emulsifier: soya lecithin)',
  },
];

export const initRecipeIngredient: RecipeIngredient = {
  id: 0,
  userId: 0,
  recipeId: 0,
  recipeStepId: 0,
  ingredientId: 0,
  name: '',
  amount: '0',
  ingredientQuantityId: 0,
  ingredientQuantityName: '',
};

export const demoRecipeIngredient: RecipeIngredient = { ...initRecipeIngredient };

export const initRecipeStep: RecipeStep = {
  id: 0,
  userId: 0,
  recipeId: 0,
  name: '',
  description: '',
  prepareTime: 0,
  ingredients: [],
  isRecipeId: null,
  isRecipeQuantity: null,
  recipeQuantityIsPieces: null,
};

export const demoRecipeStep: RecipeStep = { ...initRecipeStep, ingredients: [] };

export const initRecipe: Recipe = {
  id: 0,
  userId: 0,
  name: '',
  description: '',
  recipeCategoryId: 0,
  price: '0',
  prepareTime: 0,
  costPrice: '0',
  picture: '',
  thumb: '',
  isPublic: false,
  share: null,
  recipeSteps: [],
  lang: 'ru',
  hasRecipeInStep: false,
  ingredients: [],
  quantityGrams: null,
  quantityPieces: null,
  localPictures: [],
  recipePictures: [],
  allergens: [],
  mayContain: [],
  undeclared: [],
  shelfLifeDays: null,
};

// The demo recipe's one step, with amounts of the demo catalogue.
const demoStepIngredients: RecipeIngredient[] = [
  [1, 'Wheat flour', 250, 1],
  [2, 'Butter', 125, 1],
  [4, 'Sugar', 100, 1],
  [3, 'Eggs', 1, 5],
  [5, 'Dark chocolate', 100, 1],
].map(([ingredientId, name, amount, ingredientQuantityId], index) => ({
  ...initRecipeIngredient,
  id: index + 1,
  recipeStepId: 1,
  ingredientId: Number(ingredientId),
  name: String(name),
  amount: Number(amount),
  ingredientQuantityId: Number(ingredientQuantityId),
}));

export const demoRecipe: Recipe = {
  ...initRecipe,
  name: 'Cookies',
  price: '100',
  prepareTime: 50,
  quantityPieces: 20,
  shelfLifeDays: 5,
  recipeSteps: [{ ...initRecipeStep, id: 1, name: 'Dough', prepareTime: 50, ingredients: demoStepIngredients }],
  ingredients: demoStepIngredients,
  // As the service unites them over the demo catalogue.
  allergens: ['eggs', 'gluten', 'milk', 'soybeans'],
  mayContain: ['nuts'],
  undeclared: [],
};

export const demoRecipeAll: Recipe[] = [demoRecipe];

// The service's bounds (service/src/schemas/ingredients.ts, recipes.ts, recipeSteps.ts): the inputs
// stop there, so that a text the service would refuse cannot be typed. An amount runs to 999999999.99.
export const RECIPE_LIMITS = {
  ingredientName: 200,
  recipeName: 200,
  recipeDescription: 5000,
  stepName: 200,
  stepDescription: 5000,
  amount: 12,
  labelText: 500,
  /** Whole days of shelf life. */
  shelfLifeDays: 4,
} as const;

/** A piece of a label's ingredient list; an allergen is printed in bold wherever it appears. */
export type LabelPart = { text: string; isAllergen: boolean };

/** What demo mode shows for a label: the service prints real ones from the baker's records. */
export type DemoLabel = {
  name: string;
  /** The ingredients in descending order of weight, as the label of the demo recipe lists them. */
  ingredients: LabelPart[];
  mayContain: AllergenCode[];
  maker: string;
  shelfLifeDays: number;
};

export const demoLabel: DemoLabel = {
  name: 'Cookies',
  ingredients: [
    { text: 'Wheat flour', isAllergen: true },
    { text: ' (gluten), ', isAllergen: false },
    { text: 'butter', isAllergen: true },
    { text: ' (milk), sugar, dark chocolate (cocoa mass, sugar, emulsifier: ', isAllergen: false },
    { text: 'soya', isAllergen: true },
    { text: ' lecithin), ', isAllergen: false },
    { text: 'eggs', isAllergen: true },
  ],
  mayContain: ['nuts'],
  maker: 'Demo Bakery, +79001234567',
  shelfLifeDays: 5,
};
