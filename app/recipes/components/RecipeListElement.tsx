/*
 * Draws one recipe as a row with a round thumbnail, its name and a chevron, and hands the whole
 * recipe to onPress. The picture is picked by thumbnailOf, whose empty result makes the row fall
 * back to the bundled placeholder.
 */
import { Image } from 'react-native';

import { pictureSource } from '#/core/pictures';
import type { Recipe } from '#/recipes/records';
import { Chevron, ListItem } from '#/ui';
import { makeStyles } from '#/ui/theme';

const EMPTY_THUMB = require('../../../assets/empty_thumb.png');

type Props = {
  recipe: Recipe;
  onPress: (recipe: Recipe) => void;
  bottomDivider: boolean;
};

/** The main picture, else the first additional one, else the placeholder. */
export function thumbnailOf(recipe: Pick<Recipe, 'picture' | 'recipePictures'>): string {
  // An empty text counts as no picture, just like null, and lets the search go on to the
  // additional ones.
  if (recipe.picture) return recipe.picture;
  // A missing list, an empty list and a first entry without a picture give ''. Only the first
  // entry is looked at.
  return recipe.recipePictures?.[0]?.picture ?? '';
}

export function RecipeListElement({ recipe, onPress, bottomDivider }: Props) {
  const styles = useStyles();
  const thumbnail = thumbnailOf(recipe);
  return (
    <ListItem
      title={recipe.name}
      onPress={() => onPress(recipe)}
      bottomDivider={bottomDivider}
      height={60}
      leftIcon={
        <Image
          source={thumbnail ? { uri: pictureSource(thumbnail) } : EMPTY_THUMB}
          style={styles.thumbnail}
          accessibilityIgnoresInvertColors
        />
      }
      rightIcon={<Chevron />}
    />
  );
}

/**
 * The radius of 22 is half the side of 44, which makes the square image a circle; change them
 * together.
 */
const useStyles = makeStyles((theme) => ({
  thumbnail: {
    width: theme.spacing(44),
    height: theme.spacing(44),
    borderRadius: theme.spacing(22),
  },
}));
