import { Image, View } from 'react-native';

import { IconFontAwesome } from '#/ui/form';
import { makeStyles, useTheme } from '#/ui/theme';

type Props = {
  uri: string;
  /** Without it the picture is shown only, with no trash icon. */
  onDelete?: () => void;
  /** What a screen reader says of the trash icon. */
  deleteLabel?: string;
  /** The right corner the trash icon sits in. */
  trashAt?: 'top' | 'bottom';
  testID?: string;
};

/** A square picture as wide as the form, with its trash icon in a right corner. */
export function EditablePicture({ uri, onDelete, deleteLabel, trashAt = 'top', testID }: Props) {
  const theme = useTheme();
  const styles = useStyles();
  return (
    <View style={styles.pictureFrame} testID={testID}>
      <Image source={{ uri }} style={styles.picture} resizeMode="cover" accessibilityIgnoresInvertColors />
      {onDelete !== undefined && (
        <IconFontAwesome
          name="trash"
          color={theme.palette.colors.onAccent}
          size={theme.spacing(20)}
          containerStyle={[styles.trash, trashAt === 'top' ? styles.top : styles.bottom]}
          accessibilityLabel={deleteLabel}
          onPress={onDelete}
        />
      )}
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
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
    right: theme.spacing(8),
    padding: theme.spacing(8),
    borderRadius: theme.corners.all,
    backgroundColor: theme.palette.background.shade,
  },
  top: { top: theme.spacing(8) },
  bottom: { bottom: theme.spacing(8) },
}));
