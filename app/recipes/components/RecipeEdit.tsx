import { observer } from 'mobx-react-lite';
import { Image, View } from 'react-native';

import { choiceYesNo } from '#/core/utils';
import { t } from '#/i18n';
import { pictureSource } from '#/recipes/pictures';
import { RECIPE_LIMITS } from '#/recipes/records';
import type { RecipeStore } from '#/recipes/RecipeStore';
import { Block, Button, IconFontAwesome, ImagePicker, Input, InputMultiline } from '#/ui';
import { InputMoney } from '#/ui/form';
import { makeStyles, useTheme } from '#/ui/theme';
import { NumberField } from './NumberField';

type PictureProps = { uri: string; onDelete: () => void; testID: string };

/** A large square picture with its trash icon in the corner. */
function EditablePicture({ uri, onDelete, testID }: PictureProps) {
  const theme = useTheme();
  const styles = useStyles();
  return (
    <View style={styles.pictureFrame} testID={testID}>
      <Image source={{ uri }} style={styles.picture} resizeMode="cover" accessibilityIgnoresInvertColors />
      <IconFontAwesome
        name="trash"
        color={theme.palette.colors.onAccent}
        size={theme.spacing(20)}
        containerStyle={styles.trash}
        accessibilityLabel={t('recipePicture.deleteButton')}
        onPress={onDelete}
      />
    </View>
  );
}

/** The recipe form: typing changes the store at once, the header's check button saves. */
export const RecipeEdit = observer(function RecipeEdit({ recipe }: { recipe: RecipeStore }) {
  const styles = useStyles();

  // The removal reaches the service with the next save, as `picture: null`.
  const removeMainPicture = () => choiceYesNo(t('confirmation'), t('recipePicture.delete'), () => recipe.setValue('picture', null));

  return (
    <>
      <View style={styles.form}>
        <Input
          label={t('recipe.name')}
          placeholder={t('recipe.name')}
          value={recipe.name}
          valueName="name"
          maxLength={RECIPE_LIMITS.recipeName}
          inputChange={(change) => recipe.setValue('name', change.name ?? '')}
        />
        <InputMoney
          label={t('recipe.price')}
          placeholder={t('recipe.price')}
          value={recipe.price}
          maxLength={RECIPE_LIMITS.amount}
          inputChange={(amount) => recipe.setValue('price', amount)}
          testID="input-price"
        />
        <InputMultiline
          label={t('recipe.description')}
          placeholder={t('recipe.description')}
          value={recipe.description}
          valueName="description"
          maxLength={RECIPE_LIMITS.recipeDescription}
          inputChange={(change) => recipe.setValue('description', change.description ?? '')}
        />
        <NumberField
          label={t('recipe.quantityGrams')}
          placeholder="100"
          value={recipe.quantityGrams}
          emptyValue={null}
          valueName="quantityGrams"
          onChange={(value) => recipe.setValue('quantityGrams', value)}
        />
        <NumberField
          label={t('recipe.quantityPieces')}
          placeholder="4"
          value={recipe.quantityPieces}
          emptyValue={null}
          valueName="quantityPieces"
          onChange={(value) => recipe.setValue('quantityPieces', value)}
        />
      </View>
      <Block isHeader={false} contentPadding={10}>
        <ImagePicker onPress={() => void recipe.pickCamera()} />
        <Button title={t('uploadPicture')} iconName="upload" onPress={() => void recipe.pickImage()} />
        {recipe.localPictures.map((picture, index) => (
          <EditablePicture
            key={picture.uri}
            uri={picture.uri}
            testID="recipe-local-picture"
            onDelete={() => recipe.deleteLocalPicture(index)}
          />
        ))}
        {!!recipe.picture && (
          <EditablePicture uri={pictureSource(recipe.picture)} testID="recipe-main-picture" onDelete={removeMainPicture} />
        )}
        {recipe.recipePictures.map((picture) => (
          <EditablePicture
            key={picture.id}
            uri={pictureSource(picture.picture)}
            testID="recipe-additional-picture"
            onDelete={() => void recipe.deletePicture(picture.id)}
          />
        ))}
      </Block>
    </>
  );
});

const useStyles = makeStyles((theme) => ({
  form: {
    marginHorizontal: theme.defaultPadding,
    marginTop: theme.spacing(8),
  },
  pictureFrame: {
    marginTop: theme.spacing(10),
  },
  picture: {
    width: '100%',
    aspectRatio: 1,
    borderRadius: theme.corners.all,
  },
  trash: {
    position: 'absolute',
    top: theme.spacing(8),
    right: theme.spacing(8),
    padding: theme.spacing(8),
    borderRadius: theme.corners.all,
    backgroundColor: theme.palette.background.shade,
  },
}));
