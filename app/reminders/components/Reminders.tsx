import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { View } from 'react-native';

import { t } from '#/i18n';
import { useStores } from '#/core/stores';
import { Block, useNav } from '#/ui';

import { ListElement } from './ListElement';

/** The home screen's reminders still to do, soonest first; a done one leaves the block. */
export const Reminders = observer(function Reminders() {
  const { reminders, global, user } = useStores();
  const nav = useNav();

  useEffect(() => {
    if (user.id > 0) void reminders.getData(global, user.id);
    else reminders.setDemo();
    // Once, when first drawn; the dashboard reloads it on every visit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const rows = reminders.open;
  return (
    <View testID="home-reminders">
      <Block headerName={t('reminder.names')} headerCount={rows.length}>
        {rows.map((reminder, index) => (
          <ListElement
            key={reminder.id}
            reminder={reminder}
            isLast={index === rows.length - 1}
            onPress={() => nav('ReminderScreen', { id: reminder.id, fromCalendar: false })}
          />
        ))}
      </Block>
    </View>
  );
});
Reminders.displayName = 'Reminders';
