import { showMessage } from '#/ui/flash';

import { recordStore } from '#/core/recordStore';
import { assignAll } from '#/core/storeHelpers';
import { getData, savedRecord, type LoadingFlag } from '#/core/storeOperations';
import { t } from '#/i18n';

import { declarationOf, sortedAllergens, type AllergenCode, type AllergenDeclaration } from './allergens';
import { deleteIngredient, getIngredient, patchIngredient, postIngredient } from './api';
import { demoIngredient, initIngredient, type Ingredient, type OptionalAmount } from './records';

const INVALID_MS = 5000;

const saved = savedRecord({
  post: postIngredient,
  patch: patchIngredient,
  remove: deleteIngredient,
  added: 'ingredient.added',
  changed: 'ingredient.change',
  entityKey: 'ingredient',
});

// An amount in the ingredient's unit as the service keeps it: exact hundredths up to 999 999 999.99.
const AMOUNT = /^\d{1,9}([.,]\d{1,2})?$/;

/** An optional amount as typed: empty (not known) or a number of 0 or more with at most two decimals. */
export function isOptionalAmount(value: OptionalAmount | undefined): boolean {
  if (value === null || value === undefined) return true;
  const text = String(value).trim();
  return text === '' || AMOUNT.test(text);
}

const OPTIONAL_AMOUNTS = ['stock', 'lowStock', 'weightPerPiece'] as const;

// Grams per millilitre as the service keeps them: at most three decimals, from 0.01 to 100.
const DENSITY = /^\d{1,3}([.,]\d{1,3})?$/;

/** A density as typed: empty (not known: a millilitre weighs a gram) or grams per millilitre from 0.01 to 100. */
export function isOptionalDensity(value: OptionalAmount | undefined): boolean {
  if (value === null || value === undefined) return true;
  const text = String(value).trim();
  if (text === '') return true;
  const number = Number(text.replace(',', '.'));
  return DENSITY.test(text) && number >= 0.01 && number <= 100;
}

function toggled(codes: readonly AllergenCode[], code: AllergenCode): AllergenCode[] {
  return sortedAllergens(codes.includes(code) ? codes.filter((one) => one !== code) : [...codes, code]);
}

/**
 * Missing values, blank text and text that is no number all count as zero: "abc" becomes NaN and
 * gives true, "0.5" gives false. A negative number is not zero and passes.
 */
function isZero(value: string | number | null | undefined): boolean {
  const number = Number(value ?? 0);
  return !Number.isFinite(number) || number === 0;
}

/** The one ingredient under edit (registry instance `ingredient`). */
export function createIngredientStore() {
  return recordStore({ init: initIngredient, demo: demoIngredient }, (self) => ({
    setData(record: Partial<Ingredient> | null | undefined) {
      if (typeof record !== 'object' || record === null || Array.isArray(record)) {
        assignAll(self, { price: 0 });
        return;
      }
      assignAll(self, {
        ...record,
        price: Number(record.price ?? 0),
        // An answer from before the pantry and the allergens were kept lacks them: not known.
        allergens: record.allergens === undefined ? null : record.allergens,
        mayContain: record.mayContain ?? [],
        labelText: record.labelText ?? '',
        weightPerPiece: record.weightPerPiece ?? null,
        density: record.density ?? null,
        stock: record.stock ?? null,
        lowStock: record.lowStock ?? null,
      });
      this.isChoosingContained = false;
    },

    /** "Contains these" chosen before any allergen was ticked: no declaration the service could take yet. */
    isChoosingContained: false,

    get declaration(): AllergenDeclaration {
      return this.isChoosingContained ? 'contains' : declarationOf(self.allergens);
    },

    setInit() {
      self.resetStore(initIngredient);
      this.isChoosingContained = false;
    },

    setDeclaration(declaration: AllergenDeclaration) {
      const wasContained = self.allergens !== null && self.allergens.length > 0;
      this.isChoosingContained = declaration === 'contains' && !wasContained;
      if (declaration === 'undeclared') self.setValue('allergens', null);
      else if (declaration === 'free') self.setValue('allergens', []);
    },

    toggleAllergen(code: AllergenCode) {
      const allergens = toggled(self.allergens ?? [], code);
      self.setValue('allergens', allergens);
      this.isChoosingContained = allergens.length === 0;
    },

    toggleMayContain(code: AllergenCode) {
      self.setValue('mayContain', toggled(self.mayContain, code));
    },

    getData(global: LoadingFlag, id: number) {
      return getData(global, this, () => getIngredient(id));
    },

    /**
     * Refuses an ingredient without a name, unit, pack size or pack price: the cost prices of every
     * recipe that uses it are worked out from those.
     */
    async saveData(global: LoadingFlag, userId: number, callback?: () => unknown): Promise<boolean> {
      if (self.name === '' || isZero(self.price) || isZero(self.pack) || isZero(self.ingredientQuantityId)) {
        showMessage({ message: t('error'), description: t('validation.fieldsNotEmpty'), type: 'danger', duration: INVALID_MS });
        return false;
      }
      if (OPTIONAL_AMOUNTS.some((name) => !isOptionalAmount(self[name]))) {
        showMessage({ message: t('error'), description: t('pantry.invalid'), type: 'danger', duration: INVALID_MS });
        return false;
      }
      if (!isOptionalDensity(self.density)) {
        showMessage({ message: t('error'), description: t('pantry.densityInvalid'), type: 'danger', duration: INVALID_MS });
        return false;
      }
      // "Contains these" with none ticked would be saved as "contains none": a different claim.
      if (this.isChoosingContained) {
        showMessage({ message: t('error'), description: t('allergen.chooseSome'), type: 'danger', duration: INVALID_MS });
        return false;
      }
      return saved.saveData.call(this, global, userId, callback);
    },

    delete: saved.delete,
  }));
}

export type IngredientStore = ReturnType<typeof createIngredientStore>;
