import type { DrawerScreenProps } from '@react-navigation/drawer';
import { useFocusEffect } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef } from 'react';

import { MenuLayout, useSignedInAction } from '#/core/navigation/layouts';
import { t } from '#/i18n';
import type { Routes } from '#/core/navigation';
import { useStores } from '#/core/stores';

import type { CalendarView } from '#/calendar/BusyCalendarStore';
import { dateTextOf, type DateText } from '#/calendar/days';
import { languageWeekStart } from '#/calendar/language';
import { isOrderEntry, type DayEntry } from '#/calendar/records';
import { List } from '#/calendar/components/List';

type Props = DrawerScreenProps<Routes, 'BusyCalendarScreen'>;

/** How loaded the coming days are, and what is due on the chosen one. */
export const BusyCalendarScreen = observer(function BusyCalendarScreen({ navigation }: Props) {
  const { busyCalendar, global, user, order } = useStores();
  const weekStart = languageWeekStart();
  const hasShown = useRef(false);

  // The profile first when it is not known yet: without it the calendar would show demo days.
  const signedInUser = useCallback(async () => {
    if (user.id === -1) await user.getData();
    return user.id;
  }, [user]);

  // The first visit opens on today; a later one keeps the chosen day and range, and reloads them
  // so that an order or a reminder saved meanwhile shows.
  useFocusEffect(
    useCallback(() => {
      void (async () => {
        const userId = await signedInUser();
        if (!hasShown.current) busyCalendar.setActiveCalendar(busyCalendar.activeCalendar);
        hasShown.current = true;
        await busyCalendar.reload(global, userId, languageWeekStart());
      })();
    }, [busyCalendar, global, signedInUser]),
  );

  // The grid's first and last days move with the language's first weekday.
  const shownWeekStart = useRef(weekStart);
  useEffect(() => {
    if (shownWeekStart.current === weekStart) return;
    shownWeekStart.current = weekStart;
    void busyCalendar.loadShown(global, user.id, weekStart);
  }, [busyCalendar, global, user.id, weekStart]);

  const show = (view: CalendarView) => {
    busyCalendar.setActiveCalendar(view);
    void busyCalendar.reload(global, user.id, weekStart);
  };

  const page = (steps: number) => {
    if (busyCalendar.activeCalendar === 'week') busyCalendar.pageWeek(steps);
    else busyCalendar.pageMonth(steps);
    void busyCalendar.loadShown(global, user.id, weekStart);
  };

  const choose = (day: DateText) => void busyCalendar.getOrders(global, user.id, day);

  const refresh = () => {
    busyCalendar.setRefreshing(true);
    void busyCalendar.reload(global, user.id, weekStart);
  };

  const create = useSignedInAction(() => {
    order.setInit();
    navigation.navigate('OrderEditScreen', { id: 0 });
  });

  const open = (entry: DayEntry) => {
    if (isOrderEntry(entry)) navigation.navigate('OrderScreen', { id: entry.id, fromCalendar: true });
    else navigation.navigate('ReminderScreen', { id: entry.id, fromCalendar: true });
  };

  return (
    <MenuLayout
      headerName={t('busyCalendar.names')}
      openDrawer={() => navigation.openDrawer()}
      onBack={() => navigation.navigate('HomeScreen')}
      actions={[{ icon: 'calendar-week', onPress: () => show('week') }, { icon: 'calendar-alt', onPress: () => show('full') }]}
      isView={false}
    >
      <List
        today={dateTextOf(new Date())}
        weekStart={weekStart}
        onChoose={choose}
        onPage={page}
        onOpen={open}
        onRefresh={refresh}
        onCreate={create}
      />
    </MenuLayout>
  );
});
