/*
 * Shows a date on a card and lets the user change it in a picker that opens on touch. The open
 * state lives here, while the date belongs to the parent: it comes in as a prop and goes out
 * through `inputChange` only on confirm. The web and phone pickers share the same start value,
 * confirm and cancel handling.
 */
import { useState } from 'react';
import { Platform } from 'react-native';
import DateTimePickerModal from 'react-native-modal-datetime-picker';

import { formatDateTime, usesTwelveHourClock } from '#/core/utils';
import { currentLanguage, t } from '#/i18n';
import { makeStyles } from '#/ui/theme';
import { Typography } from '#/ui/Typography';
import { ChoiceCard } from './DropDownInput';
import { WebDatePicker, type PickerMode } from './WebDatePicker';

type Props = {
  label: string;
  date?: Date | string | null;
  dateName: string;
  inputChange: (change: Record<string, Date>) => void;
  mode?: PickerMode;
  testID?: string;
};

/**
 * A missing date or one that does not parse starts the picker at the current moment. The null
 * check must come first, since `new Date(null)` is a valid date in 1970.
 */
function startValue(date: Props['date']): Date {
  if (date === null || date === undefined || date === '') return new Date();
  const value = new Date(date);
  return Number.isNaN(value.getTime()) ? new Date() : value;
}

function PickerHeader() {
  const styles = useStyles();
  return (
    <Typography type="h2" style={styles.header}>
      {t('date.choice')}
    </Typography>
  );
}

/** A captioned card showing a date; touching it opens the platform's date (and time) picker. */
export function DatePickerInput({ label, date, dateName, inputChange, mode = 'date', testID }: Props) {
  const [isOpen, setIsOpen] = useState(false);
  // The formatter yields nothing when there is no date to show, and the prompt takes its place.
  const shown = formatDateTime(date, mode) ?? t('date.choice');

  function confirm(picked: Date | undefined) {
    setIsOpen(false);
    // The report has one key, the field's `dateName`, so a parent can merge it into its state.
    inputChange({ [dateName]: picked ?? new Date() });
  }

  return (
    <>
      <ChoiceCard label={label} value={shown} onPress={() => setIsOpen(true)} testID={testID ?? `date-${dateName}`} />
      {Platform.OS === 'web' ? (
        <WebDatePicker
          isVisible={isOpen}
          date={startValue(date)}
          mode={mode}
          onConfirm={confirm}
          onCancel={() => setIsOpen(false)}
        />
      ) : (
        <DateTimePickerModal
          isVisible={isOpen}
          locale={currentLanguage()}
          date={startValue(date)}
          mode={mode}
          customHeaderIOS={PickerHeader}
          cancelTextIOS={t('cancel')}
          confirmTextIOS={t('ok')}
          // The clock of the field it fills: a field reading 03:00 PM is not set on a 24-hour dial.
          is24Hour={!usesTwelveHourClock()}
          onConfirm={confirm}
          onCancel={() => setIsOpen(false)}
        />
      )}
    </>
  );
}

const useStyles = makeStyles((theme) => ({
  header: { textAlign: 'center', paddingTop: theme.spacing(14), paddingBottom: theme.spacing(4) },
}));
