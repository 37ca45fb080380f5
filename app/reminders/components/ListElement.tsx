import { formatDateTime, toShortString } from '#/core/utils';
import { Chevron, ListItem } from '#/ui';
import { makeStyles } from '#/ui/theme';

import { isOverdue, type ReminderAnswer } from '#/reminders/records';

const TITLE_LIMIT = 20;

type Props = {
  reminder: Pick<ReminderAnswer, 'title' | 'close'> & { dt: string | Date | null };
  isLast: boolean;
  onPress: () => void;
};

/** A row of the reminder list and of the home screen's reminders: red once its time has passed. */
export function ListElement({ reminder, isLast, onPress }: Props) {
  const styles = useStyles();
  // A done reminder is not late, whatever its time: drawn red it would ask for what was done.
  const state = reminder.close ? styles.done : isOverdue(reminder) ? styles.overdue : styles.coming;
  return (
    <ListItem
      title={toShortString(reminder.title, TITLE_LIMIT) ?? ''}
      titleStyle={[styles.title, state]}
      subtitle={formatDateTime(reminder.dt, 'datetime') ?? ''}
      rightIcon={<Chevron />}
      bottomDivider={!isLast}
      onPress={onPress}
      height={56}
    />
  );
}

const useStyles = makeStyles((theme) => ({
  title: { fontWeight: 'bold' },
  overdue: { color: theme.palette.colors.red },
  coming: { color: theme.palette.colors.text },
  done: { color: theme.palette.colors.grey },
}));
