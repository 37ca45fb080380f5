/*
 * Lists the user's settings as rows that show the current value and lead to where it is changed.
 * Pressing a setting sets the modal type in the global store, and the sheet mounted at the root
 * draws that modal; the profile row navigates to a screen instead. Values come from the user
 * store, so a row changes once a save has updated the store. Rows from other areas come in through
 * two slots, placed around the archive and calendar rows.
 */
import { observer } from 'mobx-react-lite';
import type { ComponentType } from 'react';
import { View } from 'react-native';

import { slots } from '#/core/area';
import { useStores } from '#/core/stores';
import { currentLanguage, t } from '#/i18n';
import { IconFontAwesome, TouchableOpacity, Typography, useNav } from '#/ui';
import { makeStyles, useTheme } from '#/ui/theme';
import { languageName } from '#/account/languages';
import { ArchiveSettings } from './ArchiveSettings';
import { CalendarFeedSettings } from './CalendarFeedSettings';

/**
 * The value may be null or undefined for a setting not chosen yet; the row then shows an empty
 * text under its title.
 */
type RowProps = {
  title: string;
  value: string | null | undefined;
  onPress: () => void;
};

/**
 * The accessibility label is the title alone, so the row keeps the same name whatever its value
 * is.
 */
function SettingsRow({ title, value, onPress }: RowProps) {
  const theme = useTheme();
  const styles = useStyles();
  const white = theme.palette.colors.menu;
  return (
    <TouchableOpacity onPress={onPress} style={styles.row} accessibilityLabel={title}>
      <View style={styles.texts}>
        <Typography type="h1" color={white}>
          {title}
        </Typography>
        <Typography type="p" color={white} style={styles.value}>
          {value ?? ''}
        </Typography>
      </View>
      <IconFontAwesome name="chevron-right" color={white} size={theme.spacing(18)} />
    </TouchableOpacity>
  );
}

/** The rows other areas add at one place of the list. */
function Rows({ of: rows }: { of: readonly ComponentType[] }) {
  // The display name serves as the React key, so it must be unique among the rows of one slot. A
  // row without one is keyed by its position.
  return rows.map((Row, index) => <Row key={Row.displayName ?? index} />);
}

/** The label of the chosen measurement system; nothing chosen means metric. */
function weightSystemLabel(weightSystem: boolean | null | undefined): string {
  // The strict comparison matters: null and undefined must fall to metric together with true,
  // which a plain falsy test would turn into British.
  return weightSystem === false ? t('modal.weight_system.false') : t('modal.weight_system.true');
}

/** The user's settings, each opening its modal, the way to the profile form, and the rows the other areas add. */
export const SettingsList = observer(function SettingsList() {
  // The language row reads the active interface language and not the profile's lang, so it names
  // what is on the screen even while the profile has none.
  const { global, user } = useStores();
  const nav = useNav();
  return (
    <>
      <SettingsRow
        title={t('settings.lang')}
        value={languageName(currentLanguage())}
        onPress={() => global.setModal('lang')}
      />
      <SettingsRow title={t('settings.country')} value={user.country} onPress={() => global.setModal('country')} />
      <SettingsRow title={t('settings.currency')} value={user.currency} onPress={() => global.setModal('currency')} />
      <SettingsRow
        title={t('settings.weight_system')}
        value={weightSystemLabel(user.weight_system)}
        onPress={() => global.setModal('weight_system')}
      />
      <SettingsRow title={t('user.editProfile')} value={user.name} onPress={() => nav('ProfileEditScreen')} />
      <Rows of={slots().settingsRows.business} />
      <ArchiveSettings />
      <CalendarFeedSettings />
      <Rows of={slots().settingsRows.sharing} />
    </>
  );
});

const useStyles = makeStyles((theme) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: theme.palette.colors.primary,
    borderRadius: theme.corners.all,
    marginHorizontal: theme.defaultPadding,
    marginTop: theme.defaultPadding,
    paddingHorizontal: theme.spacing(16),
    paddingVertical: theme.spacing(12),
  },
  texts: {
    flex: 1,
  },
  value: {
    marginTop: theme.spacing(4),
  },
}));
