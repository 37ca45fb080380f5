/*
 * Shows a sheet with one name field, whose text and visibility both live in the recipes store.
 * Typing writes to the store, and the button passes the current text to onCopy; the copying itself
 * and closing the sheet afterwards are left to the caller.
 */
import { observer } from 'mobx-react-lite';

import { t } from '#/i18n';
import { RECIPE_LIMITS } from '#/recipes/records';
import type { RecipesStore } from '#/recipes/RecipesStore';
import { Button, Input, Typography } from '#/ui';
import { Sheet } from '#/ui/components/Sheet';
import { makeStyles } from '#/ui/theme';

type Props = {
  recipes: RecipesStore;
  /**
   * Gets the name exactly as typed, which may be empty.
   */
  onCopy: (name: string) => void;
};

/** Asks for the name of a copy of the open recipe. */
export const CopyModal = observer(function CopyModal({ recipes, onCopy }: Props) {
  const styles = useStyles();
  // Clears the name as well as hiding the sheet, since the store outlives it and the next opening
  // would otherwise show the old text.
  const close = () => {
    recipes.setNewTitle('');
    recipes.setCopyModal(false);
  };
  return (
    <Sheet isVisible={recipes.showCopyModal} onClose={close} testID="modal-copy-recipe">
      <Typography type="h1" style={styles.title} accessibilityRole="header">
        {t('recipe.copyTitle')}
      </Typography>
      <Input
        label={t('recipe.name')}
        placeholder={t('recipe.name')}
        value={recipes.newTitle}
        valueName="newTitle"
        maxLength={RECIPE_LIMITS.recipeName}
        inputChange={(change) => recipes.setNewTitle(change.newTitle ?? '')}
      />
      <Button title={t('recipe.copyButton')} iconName="copy" onPress={() => onCopy(recipes.newTitle)} />
    </Sheet>
  );
});

const useStyles = makeStyles((theme) => ({
  title: {
    textAlign: 'center',
    marginBottom: theme.spacing(10),
  },
}));
