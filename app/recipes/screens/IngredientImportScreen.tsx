import type { DrawerScreenProps } from '@react-navigation/drawer';
import { observer } from 'mobx-react-lite';

import { ImportScreenLayout } from '#/core/ImportPreview';
import { t } from '#/i18n';
import type { Routes } from '#/core/navigation';
import { useStores } from '#/core/stores';

type Props = DrawerScreenProps<Routes, 'IngredientImportScreen'>;

/** Ingredients from a spreadsheet: the preview of the file, then the import; the catalogue shows them after. */
export const IngredientImportScreen = observer(function IngredientImportScreen({ navigation }: Props) {
  const { ingredients, ingredientImport } = useStores();
  const goBack = () => navigation.navigate('IngredientsScreen', { keepSearch: true });
  return (
    <ImportScreenLayout
      headerName={t('imports.ingredients')}
      goBack={goBack}
      store={ingredientImport}
      columns={t('imports.ingredientColumns')}
      list={ingredients}
    />
  );
});
