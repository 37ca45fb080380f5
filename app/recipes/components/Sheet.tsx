/*
 * Frames the content of a dialog as a panel that slides up from the bottom. Visibility belongs to
 * the caller: the back key and the dimmed area only call onClose, and the sheet goes away once
 * isVisible turns false.
 */
import type { ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { GlobalLoader } from '#/core/navigation/GlobalLoader';
import { t } from '#/i18n';
import { ModalFlashHost } from '#/ui/flash';
import { makeStyles } from '#/ui/theme';

type Props = {
  isVisible: boolean;
  /** The back key and a tap beside the sheet. */
  onClose: () => void;
  testID?: string;
  children?: ReactNode;
};

/** A sheet over the lower part of the screen; the back key or a tap beside it closes it. */
export function Sheet({ isVisible, onClose, testID, children }: Props) {
  const styles = useStyles();
  // Hooks have to run before this return, so that their order stays the same in every render.
  // Returning null also unmounts the children, so local state such as a half-typed text does not
  // outlive a closing.
  if (!isVisible) return null;
  // A Modal is drawn above the rest of the app, so the loader and the flash messages need their
  // own place inside it to be seen. The dimmed Pressable lies beside the sheet and not around it,
  // which keeps taps on the content from closing it.
  return (
    <Modal visible transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <Pressable style={styles.dim} onPress={onClose} accessibilityLabel={t('a11y.close')} />
        <View style={styles.sheet} accessibilityViewIsModal testID={testID}>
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
    maxHeight: '80%',
    backgroundColor: theme.palette.background.primary,
    borderTopLeftRadius: theme.corners.all,
    borderTopRightRadius: theme.corners.all,
    overflow: 'hidden',
  },
  content: {
    padding: theme.defaultPadding,
    paddingTop: theme.spacing(20),
    paddingBottom: theme.spacing(30),
  },
}));
