import { observer } from 'mobx-react-lite';
import type { ComponentType } from 'react';
import { Modal, ScrollView, StyleSheet, View } from 'react-native';

import type { ModalType } from '#/core/GlobalStore';
import { GlobalLoader } from '#/core/navigation/GlobalLoader';
import { useStores } from '#/core/stores';
import { ModalFlashHost } from '#/ui/flash';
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

function doNothing() {}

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
        <ModalFlashHost />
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
