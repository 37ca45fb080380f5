import { observer } from 'mobx-react-lite';
import { View } from 'react-native';

import { t } from '#/i18n';
import { Block, Button, Field, Typography } from '#/ui';
import { makeStyles, useTheme } from '#/ui/theme';
import type { ImportAnswer, ImportStore } from './ImportStore';
import { BackLayout } from './navigation/layouts';
import { useCoreStores } from './storesContext';

type Props = {
  store: ImportStore;
  /** The columns the file may have, in the baker's words. */
  columns: string;
  /** The rows are stored: the list is to be shown again. */
  onImported: (answer: ImportAnswer) => unknown;
};

function Rows({ title, rows, testID }: { title: string; rows: readonly string[]; testID: string }) {
  const styles = useStyles();
  return (
    <Block headerName={title} contentPadding={6} styles={styles.block}>
      <View testID={testID}>
        {rows.map((row) => (
          <Typography key={row} type="p" style={styles.row}>
            {row}
          </Typography>
        ))}
      </View>
    </Block>
  );
}

/**
 * A spreadsheet's way into a list: the file picked, what the service would add, the duplicates it
 * skips and the rows it cannot take with their lines, and the import once nothing is wrong.
 */
export const ImportPreview = observer(function ImportPreview({ store, columns, onImported }: Props) {
  const { global } = useCoreStores();
  const styles = useStyles();
  const theme = useTheme();
  const { file, preview, imported, refusal } = store;

  return (
    <>
      <Block headerName={t('imports.fromFile')} contentPadding={6} styles={styles.block}>
        <Typography type="p" style={styles.text}>
          {t('imports.description')}
        </Typography>
        <Typography type="p" color={theme.palette.colors.grey} style={styles.text}>
          {columns}
        </Typography>
        <Button
          title={file === null ? t('imports.choose') : t('imports.chooseAnother')}
          iconName="file-csv"
          onPress={() => void store.choose(global)}
          testID="import-choose"
        />
      </Block>
      {file !== null && <Field label={t('imports.file')} value={file.name} />}
      {refusal !== null && (
        <Typography type="p" color={theme.palette.colors.red} style={styles.text} accessibilityRole="alert" testID="import-refusal">
          {refusal}
        </Typography>
      )}
      {preview !== null && imported === null && (
        <>
          <Field label={t('imports.toAdd')} value={String(preview.added)} />
          <Field label={t('imports.duplicates')} value={String(preview.duplicates.length)} />
          <Field label={t('imports.badRows')} value={String(preview.badRows.length)} />
          {preview.badRows.length > 0 && (
            <>
              <Typography type="p" color={theme.palette.colors.red} style={styles.text} accessibilityRole="alert">
                {t('imports.fixBadRows')}
              </Typography>
              <Rows
                title={t('imports.badRows')}
                rows={preview.badRows.map((row) => t('imports.line', { line: row.line, text: row.reason }))}
                testID="import-bad-rows"
              />
            </>
          )}
          {preview.duplicates.length > 0 && (
            <Rows
              title={t('imports.duplicates')}
              rows={preview.duplicates.map((row) => t('imports.line', { line: row.line, text: row.name }))}
              testID="import-duplicates"
            />
          )}
          {preview.badRows.length === 0 && preview.added === 0 && (
            <Typography type="p" style={styles.text}>
              {t('imports.nothingNew')}
            </Typography>
          )}
          {store.canImport && (
            <Button
              title={t('imports.run')}
              iconName="check"
              onPress={() => void store.runImport(global, onImported)}
              style={styles.run}
              testID="import-run"
            />
          )}
        </>
      )}
      {imported !== null && <Field label={t('imports.added')} value={String(imported.added)} />}
    </>
  );
});

const useStyles = makeStyles((theme) => ({
  block: { marginTop: theme.defaultPadding },
  text: { marginHorizontal: theme.spacing(4), marginBottom: theme.spacing(8) },
  row: { paddingVertical: theme.spacing(2) },
  run: { marginHorizontal: theme.defaultPadding, marginVertical: theme.spacing(10) },
}));

type ScreenProps = Omit<Props, 'onImported'> & {
  headerName: string;
  /** Back to the list the records are imported into. */
  goBack: () => void;
  /** That list: once the rows are stored it is marked to load again, and shown. */
  list: { setChanged(value: boolean): void };
};

/** An import's own screen: the preview under a header whose arrow, like the phones' back key, returns to the list. */
export const ImportScreenLayout = observer(function ImportScreenLayout({ headerName, goBack, list, ...preview }: ScreenProps) {
  const onImported = () => {
    list.setChanged(true);
    goBack();
  };
  return (
    <BackLayout headerName={headerName} goBack={goBack}>
      <ImportPreview {...preview} onImported={onImported} />
    </BackLayout>
  );
});
