import { Image } from 'react-native';

import { makeStyles } from '#/ui/theme';

type Props = {
  /** The picture picked for upload, empty when none. */
  localUri?: string | null;
  /** The profile picture on the service. */
  pictureUri?: string | null;
};

// The profile picture is always shown at this fixed size, as a circle.
const SIZE = 100;

/** The picked picture before the stored one: what the profile will show once saved. */
export function Avatar({ localUri, pictureUri }: Props) {
  const styles = useStyles();
  const uri = localUri || pictureUri;
  if (!uri) return null;
  return <Image source={{ uri }} style={styles.picture} accessibilityIgnoresInvertColors testID="avatar" />;
}

const useStyles = makeStyles({
  picture: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
  },
});
