/*
 * Lets a signed-in user make, renew or turn off a calendar feed, and shows its address while the
 * store holds one. Focusing the screen loads the feed's state into the `calendarFeed` store, and
 * the buttons and the switch act on that same store. The component keeps no state of its own: as
 * an observer it draws again when the store values it reads change.
 */
import { useFocusEffect } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { Linking, View } from 'react-native';

import { signedInAction } from '#/core/navigation/layouts';
import { copyLink } from '#/core/share';
import { t } from '#/i18n';
import { useStores } from '#/core/stores';
import { Block, Button, ButtonRow, Field, Typography } from '#/ui';
import { Toggle } from '#/ui/form/Toggle';
import { makeStyles, useTheme } from '#/ui/theme';

/**
 * The button starts this with `void`, so nobody waits for the promise; a failure has to be caught
 * here or it would become an unhandled rejection. `openURL` rejects, for example, when no
 * installed app takes the webcal scheme.
 */
async function subscribe(webcalUrl: string): Promise<void> {
  try {
    // The calendar app of the device takes a webcal address and asks the baker to subscribe.
    await Linking.openURL(webcalUrl);
  } catch (error) {
    console.warn('Cannot open the calendar address', error);
  }
}

/**
 * The calendar feed of the baker's orders: made, shown once with "Subscribe" and a copy button,
 * made anew (the old address stops at once) or turned off.
 */
export const CalendarFeedSettings = observer(function CalendarFeedSettings() {
  const { calendarFeed, global, user, component } = useStores();
  const styles = useStyles();
  const theme = useTheme();
  const userId = user.id;
  // `isOn` is read as three cases, which is why it is compared with true and false explicitly:
  // true offers renewing and turning off, false lets the button make a feed directly, and any
  // other value means the state is not known. `address` is separate from it, since the service
  // gives the address only when it is made: a feed that is on can well have a null address here.
  const { isOn, address } = calendarFeed;

  // Runs on focus and again when the user id changes while the screen is focused, so signing in
  // loads the state without leaving the screen. An id of 0 or below sends no request.
  useFocusEffect(
    useCallback(() => {
      if (userId > 0) void calendarFeed.getData();
    }, [calendarFeed, userId]),
  );

  // Called while rendering: what it returns becomes the button's `onPress`, and the action itself
  // is passed in unrun.
  const whenSignedIn = (action: () => void) => signedInAction({ user, component }, action);

  // `withReminders` is the switch's choice, `includesReminders` what the present feed carries.
  // With the feed on, the choice true and the feed's value false, the note about the next address
  // appears while the line below still says that the feed has orders only. With the feed off or
  // unknown, neither text is drawn.
  return (
    <Block headerName={t('calendarFeed.name')} contentPadding={4} styles={styles.block}>
      <Typography type="p" style={styles.text}>
        {t('calendarFeed.description')}
      </Typography>
      <View style={styles.switchRow}>
        <Typography type="p" style={styles.switchLabel}>
          {t('calendarFeed.withReminders')}
        </Typography>
        <Toggle
          value={calendarFeed.withReminders}
          onValueChange={(value) => calendarFeed.setWithReminders(value)}
          label={t('calendarFeed.withReminders')}
          testID="calendar-feed-reminders"
        />
      </View>
      {isOn === true && calendarFeed.withReminders !== calendarFeed.includesReminders && (
        <Typography type="p" color={theme.palette.colors.grey} style={styles.text}>
          {t('calendarFeed.nextAddress')}
        </Typography>
      )}
      {address !== null && (
        <>
          <Field label={t('calendarFeed.address')} value={address.url} />
          <Typography type="p" color={theme.palette.colors.red} style={styles.text} testID="calendar-feed-once">
            {t('calendarFeed.shownOnce')}
          </Typography>
          <ButtonRow>
            <Button
              title={t('calendarFeed.subscribe')}
              iconName="calendar-alt"
              onPress={() => void subscribe(address.webcalUrl)}
              testID="calendar-feed-subscribe"
            />
            <Button
              title={t('calendarFeed.copy')}
              iconName="copy"
              onPress={() => void copyLink(address.url, t('calendarFeed.copied'))}
              testID="calendar-feed-copy"
            />
          </ButtonRow>
        </>
      )}
      {isOn === true && address === null && (
        <Typography type="p" style={styles.text} testID="calendar-feed-on">
          {t('calendarFeed.isOn')}
        </Typography>
      )}
      {isOn === true && (
        <Typography type="p" color={theme.palette.colors.grey} style={styles.text}>
          {calendarFeed.includesReminders ? t('calendarFeed.ordersAndReminders') : t('calendarFeed.ordersOnly')}
        </Typography>
      )}
      {isOn === true ? (
        <ButtonRow>
          <Button
            title={t('calendarFeed.renew')}
            iconName="sync"
            onPress={whenSignedIn(() => calendarFeed.askToRenew(global))}
            testID="calendar-feed-renew"
          />
          <Button
            title={t('calendarFeed.turnOff')}
            iconName="times"
            onPress={whenSignedIn(() => calendarFeed.askToTurnOff(global))}
            testID="calendar-feed-off"
          />
        </ButtonRow>
      ) : (
        <View style={styles.button}>
          <Button
            title={t('calendarFeed.turnOn')}
            iconName="calendar-alt"
            // While the service has not said that the feed is off, a working address may exist: asked first.
            onPress={whenSignedIn(() => (isOn === false ? void calendarFeed.make(global) : calendarFeed.askToRenew(global)))}
            testID="calendar-feed-make"
          />
        </View>
      )}
    </Block>
  );
});

/**
 * `switchLabel` takes the width that the toggle leaves in the row, so a long translation wraps
 * instead of pushing the toggle out.
 */
const useStyles = makeStyles((theme) => ({
  block: { marginTop: theme.defaultPadding },
  text: { marginBottom: theme.spacing(6) },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing(10), paddingVertical: theme.spacing(6) },
  switchLabel: { flex: 1 },
  button: { marginTop: theme.spacing(6) },
}));
