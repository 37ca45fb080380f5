import { observer } from 'mobx-react-lite';
import { View } from 'react-native';

import { t } from '#/i18n';
import { useStores } from '#/shell/useStores';
import { DatePickerInput, Input } from '#/ui';
import { makeStyles } from '#/ui/theme';

import { EVENT_LIMITS } from '#/customers/records';
import { bounded } from './Edit';

/** The event form: what the event is and its day. */
export const EventEdit = observer(function EventEdit() {
  const { event } = useStores();
  const styles = useStyles();
  return (
    <View style={styles.form}>
      <Input
        label={t('event.description')}
        placeholder={t('event.description')}
        value={event.name}
        valueName="name"
        inputChange={(change) => event.setValue('name', bounded(change.name, EVENT_LIMITS.name))}
      />
      <DatePickerInput
        label={t('date.choice')}
        date={event.eDate}
        dateName="eDate"
        inputChange={(change) => event.setValue('eDate', change.eDate ?? new Date())}
      />
    </View>
  );
});

const useStyles = makeStyles((theme) => ({
  form: {
    paddingHorizontal: theme.defaultPadding,
  },
}));
