import { observer } from 'mobx-react-lite';

import { useFirstDrawLoad } from '#/core/navigation/layouts';
import { isComingBirthday, type ComingEntry } from '#/customers';
import { d, t } from '#/i18n';
import { Chevron, ListItem, RowsBlock, useNav } from '#/ui';
import { useStores } from '#/core/stores';

type Row = { key: string; title: string; subtitle: string; date: string; open: () => void };

/** The day an entry falls on next, as the service worked it out in the user's zone. */
function nextDay(entry: ComingEntry, fallback: string | Date | null | undefined): string {
  // "YYYY-MM-DD" is read as that calendar day here, whatever the device's zone.
  return d(/^\d{4}-\d{2}-\d{2}$/.test(entry.nextDate ?? '') ? entry.nextDate : fallback);
}

/** The home screen's coming events and customers' birthdays. */
export const Events = observer(function Events() {
  const { events, global, user } = useStores();
  const nav = useNav();

  useFirstDrawLoad(() => events.getDataHome(global, user.id));

  const rows: Row[] = events.records.map((entry) =>
    isComingBirthday(entry)
      ? {
          key: `birthday-${entry.id}`,
          title: `${t('customer.birthday')}: ${entry.name}`,
          subtitle: entry.contact ?? '',
          // The date of birth itself, year included.
          date: d(entry.birthday),
          open: () => nav('CustomerScreen', { id: entry.id }),
        }
      : {
          key: `event-${entry.id}`,
          title: entry.name ?? '',
          subtitle: entry.customer?.name ?? '',
          // An anniversary reads as the day it comes, not the year it began.
          date: nextDay(entry, entry.eDate),
          open: () => nav('EventScreen', { id: entry.id }),
        },
  );

  return (
    <RowsBlock
      headerName={t('event.clients')}
      headerCount={events.length}
      rows={rows}
      keyOf={(row) => row.key}
      renderRow={(row, isLast) => (
        <ListItem
          title={row.title}
          subtitle={row.subtitle}
          datetime={row.date}
          rightIcon={<Chevron />}
          bottomDivider={!isLast}
          onPress={row.open}
        />
      )}
    />
  );
});
Events.displayName = 'Events';
