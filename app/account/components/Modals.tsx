import { observer } from 'mobx-react-lite';
import type { ComponentType } from 'react';

import type { ModalType } from '#/core/GlobalStore';
import { useStores } from '#/core/stores';
import { Sheet } from '#/ui/components/Sheet';
import { LangModal } from './LangModal';
import { TextSettingModal } from './TextSettingModal';
import { WeightSystemModal } from './WeightSystemModal';

const CONTENTS: Record<ModalType, ComponentType> = {
  lang: LangModal,
  currency: function CurrencyModal() {
    return <TextSettingModal field="currency" />;
  },
  country: function CountryModal() {
    return <TextSettingModal field="country" />;
  },
  weight_system: WeightSystemModal,
};

/**
 * The settings sheet, placed once at the root. It closes only through a modal's own action:
 * no close button, and neither a tap beside it nor the back key dismisses it.
 */
export const Modals = observer(function Modals() {
  const { global } = useStores();
  const type = global.modalType;
  if (type === null) return null;
  const Content: ComponentType | undefined = CONTENTS[type];
  if (Content === undefined) return null;

  return (
    <Sheet isVisible isTall testID={`modal-${type}`}>
      <Content />
    </Sheet>
  );
});
