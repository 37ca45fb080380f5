/*
 * Draws a sample label from the fixed demoLabel record, with nothing requested from the service.
 * Only the use-by date is worked out, from the current time and the record's shelf life; the names
 * of the traces come in the current language through allergenNames.
 */
import { observer } from 'mobx-react-lite';
import { View } from 'react-native';

import { formatDateTime } from '#/core/utils';
import { t } from '#/i18n';
import { allergenNames } from '#/recipes/allergens';
import { demoLabel } from '#/recipes/records';
import { Typography } from '#/ui';
import { Sheet } from '#/ui/components/Sheet';
import { makeStyles, useTheme } from '#/ui/theme';

/**
 * Milliseconds in a day: 24 × 60 × 60 × 1000.
 */
const DAY_MS = 86_400_000;

/** The demo recipe's label as a sticker would print it, for a visitor without a service to print from. */
export const DemoLabelSheet = observer(function DemoLabelSheet({ isVisible, onClose }: { isVisible: boolean; onClose: () => void }) {
  const theme = useTheme();
  const styles = useStyles();
  // Counted from the moment of the render, so the date moves on with the clock: a shelf life of 3
  // days adds 259,200,000 ms. Should the formatter give no text, the line stays with an empty
  // date.
  const useBy = formatDateTime(new Date(Date.now() + demoLabel.shelfLifeDays * DAY_MS)) ?? '';
  return (
    <Sheet isVisible={isVisible} onClose={onClose} testID="demo-label">
      <Typography type="p" color={theme.palette.colors.grey} style={styles.note}>
        {t('label.demo')}
      </Typography>
      <View style={styles.sticker}>
        <Typography type="h1">{demoLabel.name}</Typography>
        <Typography type="p" style={styles.line}>
          {`${t('label.ingredients')}: `}
          {demoLabel.ingredients.map((part, index) =>
            part.isAllergen ? (
              <Typography key={index} type="h2">
                {part.text}
              </Typography>
            ) : (
              part.text
            ),
          )}
        </Typography>
        <Typography type="p" style={styles.line}>{`${t('allergen.traces')}: ${allergenNames(demoLabel.mayContain)}`}</Typography>
        <Typography type="p" style={styles.line}>{`${t('label.useBy')}: ${useBy}`}</Typography>
        <Typography type="p" style={styles.line}>{`${t('label.madeBy')}: ${demoLabel.maker}`}</Typography>
      </View>
    </Sheet>
  );
});

/**
 * The border and white background set the sticker apart from the sheet. Within its ingredient
 * line, allergens are nested texts of type h2 and the other parts plain strings, so they run on as
 * one paragraph.
 */
const useStyles = makeStyles((theme) => ({
  note: { marginBottom: theme.spacing(8) },
  sticker: {
    borderWidth: 1,
    borderColor: theme.palette.colors.grey,
    borderRadius: theme.corners.all,
    padding: theme.defaultPadding,
    backgroundColor: theme.palette.background.white,
  },
  line: { marginTop: theme.spacing(4) },
}));
