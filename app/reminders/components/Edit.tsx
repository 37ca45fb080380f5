/*
 * Binds four inputs straight to the shared reminder store, so typing changes the held record at
 * once and there is no separate draft to commit. Title, date and body go through generic record
 * fields. The duration needs its own input, because its text must become a number or null on the
 * way into the store.
 */
import { observer } from 'mobx-react-lite';
import { View } from 'react-native';

import { t } from '#/i18n';
import { useStores } from '#/core/stores';
import { Input } from '#/ui';
import { TextField } from '#/ui/form';
import { DateField } from '#/ui/form/DateField';
import { makeStyles } from '#/ui/theme';

import { durationFromText, isValidDuration, REMINDER_LIMITS } from '#/reminders/records';

/**
 * A maximum of 1440 has four characters, so the input stops at four digits.
 */
const DURATION_DIGITS = String(REMINDER_LIMITS.duration).length;

/** The reminder form; it works on the reminder store directly. */
export const Edit = observer(function Edit() {
  const { reminder } = useStores();
  const styles = useStyles();
  // The service keeps a duration of a minute up to a day; the field says so before a save is refused.
  const durationRule = {
    // NaN stands in for unreadable text: "4x" becomes NaN and fails the whole-number check, while
    // an empty field becomes null and passes.
    isValid: (text: string) => isValidDuration(durationFromText(text, Number.NaN)),
    errorMsg: t('reminder.durationBounds'),
  };
  return (
    <View style={styles.form}>
      <TextField record={reminder} name="title" label={t('reminder.name')} maxLength={REMINDER_LIMITS.title} />
      <DateField record={reminder} name="dt" label={t('reminder.date')} mode="datetime" />
      <TextField record={reminder} name="body" label={t('reminder.body')} maxLength={REMINDER_LIMITS.body} multiline />
      <Input
        label={t('reminder.durationEdit')}
        placeholder="30"
        value={reminder.duration}
        valueName="duration"
        keyboardType="number-pad"
        maxLength={DURATION_DIGITS}
        validation={durationRule}
        inputChange={(change) => reminder.setValue('duration', durationFromText(change.duration ?? '', reminder.duration))}
      />
    </View>
  );
});

const useStyles = makeStyles((theme) => ({
  form: {
    paddingHorizontal: theme.defaultPadding,
  },
}));
