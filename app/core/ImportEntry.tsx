/*
 * Draws a right-aligned touchable row, a CSV icon followed by a text, and leaves what a press does
 * to the caller's `onPress`. The same translated text is shown and read out as the accessibility
 * label.
 */
import { View } from 'react-native';

import { t } from '#/i18n';
import { IconFontAwesome, TouchableOpacity, Typography } from '#/ui';
import { makeStyles, useTheme } from '#/ui/theme';

/** The way from a list to the import of a spreadsheet into it, under the list's search. */
export function ImportEntry({ onPress, testID }: { onPress: () => void; testID?: string }) {
  const theme = useTheme();
  const styles = useStyles();
  // Taken once for icon and text, so the two cannot drift apart in colour.
  const colour = theme.palette.colors.button;
  return (
    <TouchableOpacity onPress={onPress} style={styles.entry} accessibilityLabel={t('imports.fromFile')} testID={testID}>
      <View style={styles.content}>
        <IconFontAwesome name="file-csv" color={colour} size={theme.spacing(16)} />
        <Typography type="p" color={colour} style={styles.text}>
          {t('imports.fromFile')}
        </Typography>
      </View>
    </TouchableOpacity>
  );
}

/**
 * Declared below its use, which works because the component reads it only when it renders.
 */
const useStyles = makeStyles((theme) => ({
  entry: { paddingHorizontal: theme.defaultPadding + theme.spacing(4), paddingVertical: theme.spacing(8), backgroundColor: theme.palette.background.page },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  text: { marginLeft: theme.spacing(8) },
}));
