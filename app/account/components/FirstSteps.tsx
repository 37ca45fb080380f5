import { useFocusEffect } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { View } from 'react-native';

import { useStores } from '#/core/stores';
import { t } from '#/i18n';
import { Block, IconFontAwesome, TouchableOpacity, Typography, useNav } from '#/ui';
import { makeStyles, useTheme } from '#/ui/theme';

type Step = { kind: string; text: () => string; route: string };

// In the order a baker needs them: a recipe is priced from its ingredients, an order from its recipe.
// Each opens its list, which offers the first record.
const STEPS: readonly Step[] = [
  { kind: 'ingredients', text: () => t('welcome.firstStepIngredients'), route: 'IngredientsScreen' },
  { kind: 'recipes', text: () => t('welcome.firstStepRecipe'), route: 'RecipesScreen' },
  { kind: 'orders', text: () => t('welcome.firstStepOrder'), route: 'OrdersScreen' },
];

/** Which steps an account has done, by the records of each kind it holds; none while not known. */
export function stepsDone(counts: Record<string, number> | null): boolean[] | null {
  if (counts === null) return null;
  return STEPS.map(({ kind }) => (counts[kind] ?? 0) > 0);
}

/**
 * The home screen's first block for an account that has taken no order yet: what to do first, each
 * step ticked once done. It goes with the first order.
 */
export const FirstSteps = observer(function FirstSteps() {
  const { archive, user } = useStores();
  const nav = useNav();
  const theme = useTheme();
  const styles = useStyles();
  const done = stepsDone(archive.counts);
  const isNew = done !== null && !done[done.length - 1];

  useFocusEffect(
    useCallback(() => {
      // Once an order is taken the block is gone for good: no need to ask again.
      if (user.id > 0 && (archive.counts === null || (archive.counts.orders ?? 0) === 0)) void archive.getContents();
    }, [archive, user.id]),
  );

  if (user.id <= 0 || !isNew) return null;
  return (
    <Block headerName={t('welcome.firstStepsTitle')} contentPadding={10}>
      <View testID="first-steps">
        {STEPS.map((step, index) => (
          <TouchableOpacity
            key={step.kind}
            onPress={() => nav(step.route)}
            style={styles.step}
            accessibilityRole="button"
            accessibilityLabel={step.text()}
            accessibilityState={{ checked: done[index] }}
          >
            <IconFontAwesome
              name={done[index] ? 'check-circle' : 'circle'}
              color={done[index] ? theme.palette.colors.green : theme.palette.colors.primary}
              size={theme.spacing(18)}
            />
            <View style={styles.text}>
              <Typography type="label">{`${index + 1}. ${step.text()}`}</Typography>
            </View>
            <IconFontAwesome name="chevron-right" color={theme.palette.colors.primary} size={theme.spacing(14)} />
          </TouchableOpacity>
        ))}
      </View>
    </Block>
  );
});

const useStyles = makeStyles((theme) => ({
  step: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: theme.spacing(10),
  },
  text: {
    flex: 1,
    marginHorizontal: theme.spacing(10),
  },
}));
