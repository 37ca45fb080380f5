/*
 * Fills the shared reminders store when the home screen is drawn and lists its open rows, each
 * leading to its reminder's screen with the calendar flag off, so going back from there ends at
 * the list.
 */
import { observer } from 'mobx-react-lite';
import { View } from 'react-native';

import { useFirstDrawLoad } from '#/core/navigation/layouts';
import { t } from '#/i18n';
import { RowsBlock, useNav } from '#/ui';
import { useStores } from '#/core/stores';

import { ListElement } from './ListElement';

/** The home screen's reminders still to do, soonest first; a done one leaves the block. */
export const Reminders = observer(function Reminders() {
  const { reminders, global, user } = useStores();
  const nav = useNav();
  // An id above zero loads that user's reminders; otherwise the demo list is filled in locally.
  useFirstDrawLoad(() => (user.id > 0 ? reminders.getData(global, user.id) : reminders.setDemo()));

  return (
    <View testID="home-reminders">
      <RowsBlock
        headerName={t('reminder.names')}
        rows={reminders.open}
        renderRow={(reminder, isLast) => (
          <ListElement reminder={reminder} isLast={isLast} onPress={() => nav('ReminderScreen', { id: reminder.id, fromCalendar: false })} />
        )}
      />
    </View>
  );
});
Reminders.displayName = 'Reminders';
