import { amountLength, limits, maxLengths, type Answer, type Held } from '#/core/contract';
import type { Picture } from '#/core/ImageStore';
import type { TypeId } from '#/core/types';

import type { AllergenCode } from './allergens';

/** A unit of quantity: an id of the `quantities` enumeration (0 "not set" … 9999 "to taste"). */
export type QuantityId = TypeId<'quantities'>;

/** An amount that may be unknown: a number as the service answers it, a text while typed, null when not given. */
export type OptionalAmount = number | string | null;

type IngredientAnswer = Answer<'/api/ingredients/{id}'>;
type RecipeAnswer = Answer<'/api/recipes/{id}'>;
type RecipeStepAnswer = RecipeAnswer['recipeSteps'][number];
type StepIngredientAnswer = RecipeStepAnswer['ingredients'][number];

/** A catalogue ingredient, entered the way it is bought: its unit, the size of one pack and that pack's price. */
export type Ingredient = Held<
  IngredientAnswer,
  {
    /** Price of one pack; a text while typed, a number as the service answers it. */
    price: string | number;
    /** Size of one pack in the ingredient's unit. */
    pack: string | number;
    /** Grams of one piece, for an ingredient kept in pieces; null when not known (a text while typed). */
    weightPerPiece: OptionalAmount;
    /** Grams one millilitre weighs, for an ingredient kept in ml or l; null when not known, a millilitre then weighing a gram. */
    density: OptionalAmount;
    /** What is in the pantry, in the ingredient's unit; null when not known. */
    stock: OptionalAmount;
    /** The stock at or below which the ingredient is running low; null for no level. */
    lowStock: OptionalAmount;
  }
>;

/** An ingredient the service could not find an allergen declaration for, nested recipes opened. */
export type UndeclaredIngredient = RecipeAnswer['undeclared'][number];

/** A catalogue ingredient used by a step, with the amount the step takes in the ingredient's own unit. */
export type RecipeIngredient = Held<
  StepIngredientAnswer,
  { amount: string | number },
  // The catalogue's pack and price, which the service costs the step by; the screens read the catalogue's own.
  'price' | 'pack'
> & {
  /** The unit's label when the ingredient was picked, for the amount dialog's title only. */
  ingredientQuantityName: string;
};

/** A step of a recipe: an ordinary one with its ingredients, or a recipe step that uses another recipe. */
export type RecipeStep = Held<RecipeStepAnswer, { ingredients: RecipeIngredient[] }>;

/** An uploaded additional picture of a recipe. */
export type RecipePicture = Pick<RecipeAnswer['recipePictures'][number], 'id' | 'picture'>;

export type Recipe = Held<
  RecipeAnswer,
  {
    /** Selling price of one batch's whole yield. */
    price: string | number;
    /** Cost of one batch's whole yield, as the service works it out. */
    costPrice: string | number;
    recipeSteps: RecipeStep[];
    /** Every step ingredient of every step, step by step. */
    ingredients: RecipeIngredient[];
    recipePictures: RecipePicture[];
  }
> & {
  /** Taken or picked on the device and not yet uploaded, newest first. */
  localPictures: Picture[];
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
  recipeSteps: [],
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

const ingredientLimits = limits['POST /api/ingredients'];
const recipeLimits = limits['POST /api/recipes'];
const stepLimits = limits['POST /api/recipe_steps'];

/** Where the recipe, step and ingredient inputs stop: a text the service would refuse cannot be typed. */
export const RECIPE_LIMITS = {
  ...maxLengths(ingredientLimits, ['labelText']),
  ingredientName: ingredientLimits.name.maxLength,
  recipeName: recipeLimits.name.maxLength,
  recipeDescription: recipeLimits.description.maxLength,
  stepName: stepLimits.name.maxLength,
  stepDescription: stepLimits.description.maxLength,
  amount: amountLength(recipeLimits.price),
  /** Whole days of shelf life. */
  shelfLifeDays: String(recipeLimits.shelfLifeDays.maximum).length,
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
