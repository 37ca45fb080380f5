/*
 * Draws one button for each entry of `EXPORT_FILES` and starts that file's export in the `exports`
 * store. The store owns the loading flag, the messages and the rule of one export at a time, so
 * the buttons hold no state.
 */
import { observer } from 'mobx-react-lite';
import { View } from 'react-native';

import { useSignedInAction } from '#/core/navigation/layouts';
import { t } from '#/i18n';
import { useStores } from '#/core/stores';
import { Block, Button, Typography } from '#/ui';
import { makeStyles } from '#/ui/theme';

import { EXPORT_FILES, type ExportFile } from '#/plan/records';

/**
 * Functions rather than texts, so `t` is asked on render and not once when the module loads. The
 * `Record` type makes a new `ExportFile` without a label a compile error.
 */
const LABELS: Record<ExportFile, () => string> = {
  orders: () => t('exportFiles.orders'),
  expenses: () => t('exportFiles.expenses'),
  finances: () => t('exportFiles.finances'),
  customers: () => t('exportFiles.customers'),
  ingredients: () => t('exportFiles.ingredients'),
};

/** "Export": the orders, the purchases and the finance statement as files for an accountant. */
export const ExportFiles = observer(function ExportFiles() {
  const { exports, global } = useStores();
  const styles = useStyles();

  // The promise can be dropped because `run` catches export errors itself and shows them; a tap
  // during a running export just gets false back.
  const run = useSignedInAction((file: ExportFile) => void exports.run(file, global));

  return (
    <Block headerName={t('exportFiles.name')} contentPadding={4}>
      <Typography type="p" style={styles.description}>
        {t('exportFiles.description')}
      </Typography>
      {EXPORT_FILES.map((file) => (
        <View key={file} style={styles.button}>
          <Button title={LABELS[file]()} iconName="file-csv" onPress={() => run(file)} testID={`export-${file}`} />
        </View>
      ))}
    </Block>
  );
});

const useStyles = makeStyles((theme) => ({
  description: { marginBottom: theme.spacing(4) },
  button: { marginTop: theme.spacing(6) },
}));
