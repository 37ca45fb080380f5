import type { ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { GlobalLoader } from '#/core/navigation/GlobalLoader';
import { t } from '#/i18n';
import { ModalFlashHost } from '#/ui/flash';
import { makeStyles } from '#/ui/theme';

type Props = {
  isVisible: boolean;
  /**
   * The back key and a tap beside the sheet. Without it the sheet closes only through an action of
   * its own content: a tap beside it and the back key do nothing.
   */
  onClose?: () => void;
  /** Nine tenths of the screen whatever the content, for long lists; else as high as the content, up to four fifths. */
  isTall?: boolean;
  testID?: string;
  children?: ReactNode;
};

function doNothing() {}

/** A sheet over the lower part of the screen, with the loader and the notices of what it does. */
export function Sheet({ isVisible, onClose, isTall = false, testID, children }: Props) {
  const styles = useStyles();
  if (!isVisible) return null;
  return (
    <Modal visible transparent animationType="slide" onRequestClose={onClose ?? doNothing}>
      <View style={styles.backdrop}>
        {/* Dims the screen beneath, so that the sheet reads as lying over it. */}
        {onClose === undefined ? (
          <View style={styles.dim} />
        ) : (
          <Pressable style={styles.dim} onPress={onClose} accessibilityLabel={t('a11y.close')} />
        )}
        <View style={[styles.sheet, isTall ? styles.tall : styles.fitted]} accessibilityViewIsModal testID={testID}>
          <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
            {children}
          </ScrollView>
          <GlobalLoader />
        </View>
        <ModalFlashHost />
      </View>
    </Modal>
  );
}

const useStyles = makeStyles((theme) => ({
  backdrop: {
    flex: 1,
    justifyContent: 'flex-end',
  },
  dim: {
    ...StyleSheet.absoluteFill,
    backgroundColor: theme.palette.background.shade,
  },
  sheet: {
    width: '100%',
    backgroundColor: theme.palette.background.primary,
    borderTopLeftRadius: theme.corners.all,
    borderTopRightRadius: theme.corners.all,
    overflow: 'hidden',
  },
  fitted: { maxHeight: '80%' },
  tall: { height: '90%' },
  content: {
    padding: theme.defaultPadding,
    paddingTop: theme.spacing(20),
    paddingBottom: theme.spacing(30),
  },
}));
