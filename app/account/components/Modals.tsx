import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type ComponentType } from 'react';
import { Modal, ScrollView, StyleSheet, View } from 'react-native';
import FlashMessage, { FlashMessageManager } from 'react-native-flash-message';

import type { ModalType } from '#/core/GlobalStore';
import { GlobalLoader } from '#/core/navigation/GlobalLoader';
import { useStores } from '#/shell/useStores';
import { makeStyles } from '#/ui/theme';
import { CountryModal } from './CountryModal';
import { CurrencyModal } from './CurrencyModal';
import { LangModal } from './LangModal';
import { WeightSystemModal } from './WeightSystemModal';

const CONTENTS: Record<ModalType, ComponentType> = {
  lang: LangModal,
  currency: CurrencyModal,
  country: CountryModal,
  weight_system: WeightSystemModal,
};

// The library exports its manager as the shared instance, though its types describe the class.
const flashManager = FlashMessageManager as unknown as Pick<
  FlashMessageManager,
  'hold' | 'unhold' | 'register' | 'unregister' | 'getCurrent'
>;

function doNothing() {}

/**
 * The root's flash host is drawn beneath the sheet, where a failed save's message would go unseen;
 * while the sheet is open its own host takes the messages.
 */
function SheetFlashMessages() {
  const host = useRef<FlashMessage>(null);
  useEffect(() => {
    const instance = host.current;
    if (!instance) return undefined;
    // Holding puts the root's host aside and gives it back on close; with no root host there is
    // nothing to put aside.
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

/**
 * The settings sheet, placed once at the root. It closes only through a modal's own action:
 * no close button, and neither a tap beside it nor the back key dismisses it.
 */
export const Modals = observer(function Modals() {
  const { global } = useStores();
  const styles = useStyles();
  const type = global.modalType;
  if (type === null) return null;
  const Content: ComponentType | undefined = CONTENTS[type];
  if (Content === undefined) return null;

  return (
    <Modal visible transparent animationType="slide" onRequestClose={doNothing}>
      <View style={styles.backdrop}>
        {/* Dims the screen beneath, so that the sheet reads as lying over it; a tap on it does nothing. */}
        <View style={styles.dim} />
        <View style={styles.sheet} accessibilityViewIsModal testID={`modal-${type}`}>
          <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
            <Content />
          </ScrollView>
          <GlobalLoader />
        </View>
        <SheetFlashMessages />
      </View>
    </Modal>
  );
});

const useStyles = makeStyles((theme) => ({
  backdrop: {
    flex: 1,
    justifyContent: 'flex-end',
  },
  dim: {
    ...StyleSheet.absoluteFill,
    backgroundColor: theme.palette.colors.text,
    opacity: 0.4,
  },
  sheet: {
    width: '100%',
    height: '90%',
    backgroundColor: theme.palette.background.primary,
    borderRadius: theme.corners.all,
    overflow: 'hidden',
  },
  content: {
    padding: theme.defaultPadding,
    paddingTop: theme.spacing(20),
  },
}));
