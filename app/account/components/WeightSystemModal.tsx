import { observer } from 'mobx-react-lite';

import { useStores } from '#/core/stores';
import { t } from '#/i18n';
import { ChoiceModal } from './ChoiceModal';

/** Metric or British units: chosen from the settings screen, never part of the setup chain. */
export const WeightSystemModal = observer(function WeightSystemModal() {
  const { global, user } = useStores();

  const choose = (isMetric: boolean) =>
    user.saveDataModalData(global, { weight_system: isMetric }, () => global.setModal(null));

  // The table's keys are the stored values themselves, "true" and "false".
  return <ChoiceModal title={t('modal.weight_system.title')} table={t('modal.weight_system')} onChoose={(key) => void choose(key === 'true')} />;
});
