/*
 * Draws the two fields of the event form, both bound to the shared event store, so whoever opens
 * the form must have filled or emptied that store first and must do the saving.
 */
import { observer } from 'mobx-react-lite';
import { View } from 'react-native';

import { t } from '#/i18n';
import { useStores } from '#/core/stores';
import { TextField } from '#/ui/form';
import { DateField } from '#/ui/form/DateField';
import { makeStyles } from '#/ui/theme';

import { EVENT_LIMITS } from '#/customers/records';

/** The event form: what the event is and its day. */
export const EventEdit = observer(function EventEdit() {
  const { event } = useStores();
  const styles = useStyles();
  return (
    <View style={styles.form}>
      <TextField record={event} name="name" label={t('event.description')} maxLength={EVENT_LIMITS.name} />
      <DateField record={event} name="eDate" label={t('date.choice')} />
    </View>
  );
});

/**
 * Only the side padding comes from the theme.
 */
const useStyles = makeStyles((theme) => ({
  form: {
    paddingHorizontal: theme.defaultPadding,
  },
}));
