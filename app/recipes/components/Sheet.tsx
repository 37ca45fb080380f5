import { useEffect, useRef, type ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import FlashMessage, { FlashMessageManager } from 'react-native-flash-message';

import { GlobalLoader } from '#/core/navigation/GlobalLoader';
import { t } from '#/i18n';
import { makeStyles } from '#/ui/theme';

// The library exports its manager as the shared instance, though its types describe the class.
const flashManager = FlashMessageManager as unknown as Pick<FlashMessageManager, 'hold' | 'unhold' | 'register' | 'unregister' | 'getCurrent'>;

/**
 * The root's flash host lies beneath the sheet, where a refused save would go unseen: while the
 * sheet is open its own host takes the messages.
 */
function SheetFlashMessages() {
  const host = useRef<FlashMessage>(null);
  useEffect(() => {
    const instance = host.current;
    if (!instance) return undefined;
    const isHolding = flashManager.getCurrent() !== null;
    if (isHolding) flashManager.hold(instance);
    else flashManager.register(instance);
    return () => {
      if (isHolding) flashManager.unhold();
      else flashManager.unregister(instance);
    };
  }, []);
  return <FlashMessage ref={host} position="top" canRegisterAsDefault={false} />;
}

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
  if (!isVisible) return null;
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
        <SheetFlashMessages />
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
