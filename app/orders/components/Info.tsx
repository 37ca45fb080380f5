import { observer } from 'mobx-react-lite';

import { useFirstDrawLoad } from '#/core/navigation/layouts';
import { t } from '#/i18n';
import { useStores } from '#/core/stores';
import { Block, InfoLine } from '#/ui';

/** The results of the last 30 days; the service works them out, the app only shows them. */
export const Info = observer(function Info() {
  const { home, global, user } = useStores();

  useFirstDrawLoad(() => home.getData(global, user.id));

  return (
    <Block headerName={t('results30')}>
      <InfoLine icon="money-bill-wave" text={t('moneyCame')} sum={home.current.payment} />
      <InfoLine icon="credit-card" text={t('expense.names')} sum={home.current.spend} />
      <InfoLine icon="thumbs-up" text={t('income')} sum={home.current.income} />
    </Block>
  );
});
Info.displayName = 'Info';
