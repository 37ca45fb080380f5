/*
 * Lays out the form for a recipe's text, price, figures and pictures. The fields work directly on
 * the RecipeStore passed in, so there is no separate draft to copy back or throw away. The plain
 * figures are drawn from one table, COUNTS, through NumberField, which turns text into a number or
 * null before setValue sees it. Below them stand the pictures in three groups: local ones, the
 * main one and the additional ones.
 */
import { observer } from 'mobx-react-lite';

import { choiceYesNo } from '#/core/utils';
import { t, type TxTextKey } from '#/i18n';
import { pictureSource } from '#/core/pictures';
import { RECIPE_LIMITS } from '#/recipes/records';
import type { RecipeStore } from '#/recipes/RecipeStore';
import { Block, FormBody } from '#/ui';
import { TextField } from '#/ui/form';
import { NumberField } from './NumberField';
import { EditablePicture } from '#/ui/components/EditablePicture';
import { PictureButtons } from '#/ui/components/ImagePicker';
import { MoneyField } from '#/ui/form/MoneyField';

/**
 * One row of the figures table. A new figure needs its field name added to the union here and an
 * entry in COUNTS; the form then draws it without further change.
 */
type Count = {
  /**
   * Also used as the React key and as the valueName of the input, so each name may appear in
   * COUNTS once.
   */
  name: 'quantityGrams' | 'quantityPieces' | 'shelfLifeDays';
  label: TxTextKey;
  placeholder: string;
  /**
   * Left out, the field takes up to two decimals, such as 12.5. Given, it takes whole numbers only
   * and this is the greatest count of digits, not the greatest value.
   */
  wholeDigits?: number;
  testID?: string;
};

// What a recipe yields and how long it keeps; each may be left out.
const COUNTS: readonly Count[] = [
  { name: 'quantityGrams', label: 'recipe.quantityGrams', placeholder: '100' },
  { name: 'quantityPieces', label: 'recipe.quantityPieces', placeholder: '4' },
  { name: 'shelfLifeDays', label: 'label.shelfLife', placeholder: '3', wholeDigits: RECIPE_LIMITS.shelfLifeDays, testID: 'input-shelf-life' },
];

/** The recipe form: typing changes the store at once, the header's check button saves. */
export const RecipeEdit = observer(function RecipeEdit({ recipe }: { recipe: RecipeStore }) {
  // Shared by the three groups of pictures, which differ in how they are removed. A local picture
  // goes by its position in localPictures, an additional one by its id, and the main one by
  // setting the field to null. Only the main picture asks for confirmation in this component.
  const deleteLabel = t('recipePicture.deleteButton');

  // The removal reaches the service with the next save, as `picture: null`.
  const removeMainPicture = () => choiceYesNo(t('confirmation'), t('recipePicture.delete'), () => recipe.setValue('picture', null));

  return (
    <>
      <FormBody>
        <TextField record={recipe} name="name" label={t('recipe.name')} maxLength={RECIPE_LIMITS.recipeName} />
        <MoneyField record={recipe} name="price" label={t('recipe.price')} maxLength={RECIPE_LIMITS.amount} testID="input-price" />
        <TextField record={recipe} name="description" label={t('recipe.description')} maxLength={RECIPE_LIMITS.recipeDescription} multiline />
        {COUNTS.map(({ name, label, placeholder, wholeDigits, testID }) => (
          <NumberField
            key={name}
            label={t(label)}
            placeholder={placeholder}
            value={recipe[name]}
            emptyValue={null}
            valueName={name}
            wholeDigits={wholeDigits}
            onChange={(value) => recipe.setValue(name, value)}
            testID={testID}
          />
        ))}
      </FormBody>
      <Block isHeader={false} contentPadding={10}>
        <PictureButtons store={recipe} />
        {recipe.localPictures.map((picture, index) => (
          <EditablePicture
            key={picture.uri}
            uri={picture.uri}
            testID="recipe-local-picture"
            onDelete={() => recipe.deleteLocalPicture(index)}
            deleteLabel={deleteLabel}
          />
        ))}
        {!!recipe.picture && (
          <EditablePicture uri={pictureSource(recipe.picture)} testID="recipe-main-picture" onDelete={removeMainPicture} deleteLabel={deleteLabel} />
        )}
        {recipe.recipePictures.map((picture) => (
          <EditablePicture
            key={picture.id}
            uri={pictureSource(picture.picture)}
            testID="recipe-additional-picture"
            onDelete={() => void recipe.deletePicture(picture.id)}
            deleteLabel={deleteLabel}
          />
        ))}
      </Block>
    </>
  );
});
