/*
 * Draws the reminder held by the shared store as labelled rows, so that store must be filled
 * before this is shown; absent texts become empty strings, while the duration row is dropped for
 * null or undefined but would be drawn for zero.
 */
import { observer } from 'mobx-react-lite';

import { formatDateTime } from '#/core/utils';
import { t } from '#/i18n';
import { useStores } from '#/core/stores';
import { Block, Field } from '#/ui';

/** The reminder view: what, when, the description and, when given, how long. */
export const Item = observer(function Item() {
  const { reminder } = useStores();
  return (
    <Block isHeader={false} contentPadding={4}>
      <Field label={t('reminder.name')} value={reminder.title ?? ''} />
      <Field label={t('reminder.date')} value={formatDateTime(reminder.dt, 'datetime') ?? ''} />
      <Field label={t('reminder.body')} value={reminder.body ?? ''} />
      {reminder.duration !== null && reminder.duration !== undefined && (
        <Field label={t('reminder.duration')} value={`${reminder.duration} ${t('reminder.min')}`} />
      )}
    </Block>
  );
});
