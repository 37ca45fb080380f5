/*
 * Draws a round button that opens a column of creation shortcuts over the current screen. One
 * animated value, progress, runs between 0 and 1 and drives the shade, the rise of the actions and
 * the turn of the plus sign, while isOpen decides whether the menu is mounted. toggle starts the
 * animation together with a timer of the same length, and isReady refuses further presses until
 * that timer fires. choose resets a store and navigates, or opens the snack bar when the user id
 * is not above zero; it leaves the menu's state alone.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { n } from '../../core/utils';
import { t } from '../../i18n';
import { IconFontAwesome } from '../form';
import { makeStyles } from '../theme';
import { Typography } from '../Typography';
import { useDisplayStores, userId, type DisplayStores } from './displayStores';
import { useNav, type NavParams } from './useNav';

/**
 * Both the animation and the timer in toggle use this length, so the menu is unmounted when its
 * fade is due to end.
 */
export const FAB_ANIMATION_MS = 450;

/**
 * text serves as the translation key and as the React key of the row, so it must stay unique
 * within ACTIONS. reset prepares the store before the route is opened.
 */
type FabAction = {
  text: 'order.create' | 'expense.create' | 'customer.create' | 'reminder.create';
  icon: string;
  color: string;
  route: string;
  params?: NavParams;
  reset: (stores: DisplayStores) => void;
};

// Nearest to the main button first.
const ACTIONS: readonly FabAction[] = [
  {
    text: 'order.create',
    icon: 'shopping-cart',
    color: '#9b59b6',
    route: 'OrderEditScreen',
    params: { id: 0 },
    // The store is optional: without it the reset does nothing, and choose still navigates.
    reset: (stores) => stores.order?.setInit(),
  },
  {
    text: 'expense.create',
    icon: 'shopping-bag',
    color: '#1abc9c',
    route: 'ExpenseEditScreen',
    params: { id: 0 },
    reset: (stores) => stores.expense?.setInit(),
  },
  {
    text: 'customer.create',
    icon: 'user',
    color: '#3498db',
    route: 'CustomerEditScreen',
    reset: (stores) => stores.customer?.setInit({ returnFromEdit: 'CustomersScreen' }),
  },
  {
    text: 'reminder.create',
    icon: 'bell',
    color: '#ff0000',
    route: 'ReminderEditScreen',
    params: { id: 0 },
    reset: (stores) => stores.reminder?.setInit(),
  },
];

// Offsets of the action column: each action rests behind the main button and rises one step per place.
const ROW = n(70);
const STEP = n(60);

/** The floating button that opens the four creation shortcuts. */
export const FAB = observer(function FAB() {
  const stores = useDisplayStores();
  const nav = useNav();
  const insets = useSafeAreaInsets();
  const styles = useStyles({ bottom: insets.bottom });

  const [isOpen, setOpen] = useState(false);
  // A ref, not state: two presses inside one frame must both see the first one's claim.
  const isReady = useRef(true);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Taking .current keeps the first Animated.Value for the life of the component; the values built
  // on later renders are dropped.
  const progress = useRef(new Animated.Value(0)).current;

  useEffect(
    () => () => {
      // A timer left running would set state after the button is gone.
      if (timer.current) clearTimeout(timer.current);
      progress.stopAnimation();
    },
    [progress],
  );

  const toggle = () => {
    // Presses made while the menu is moving are dropped, not queued.
    if (!isReady.current) return;
    isReady.current = false;
    const isOpening = !isOpen;
    // Opening mounts the menu before the animation starts, so there is something to fade in.
    // Closing leaves it mounted until the timer fires, or the fade-out would never be seen.
    if (isOpening) setOpen(true);
    // The native driver is left out on the web, which has none. Elsewhere it can run this
    // animation because progress drives only opacity and transforms.
    Animated.timing(progress, {
      toValue: isOpening ? 1 : 0,
      duration: FAB_ANIMATION_MS,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
    // The menu's state follows the clock rather than the animation's end callback, which
    // platforms that skip animations fire at once.
    timer.current = setTimeout(() => {
      timer.current = null;
      isReady.current = true;
      if (!isOpening) setOpen(false);
    }, FAB_ANIMATION_MS);
  };

  const choose = (action: FabAction) => {
    if (userId(stores) > 0) {
      // The reset comes first, so the screen being opened finds its store already prepared.
      action.reset(stores);
      nav(action.route, action.params);
    } else {
      stores.component?.openSnackBar();
    }
  };

  // A turn of 45 degrees makes the plus sign look like a closing cross.
  const rotation = progress.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '45deg'] });

  return (
    <View style={[StyleSheet.absoluteFill, styles.passThrough]}>
      {isOpen && (
        // Swallows touches meant for the screen below; it does not close the menu.
        <Animated.View
          style={[StyleSheet.absoluteFill, styles.shade, { opacity: progress }]}
          onStartShouldSetResponder={() => true}
          testID="fab-shade"
        />
      )}
      {isOpen && (
        <View style={[styles.actions, styles.passThrough]}>
          {ACTIONS.map((action, index) => {
            // Take ROW as 70 and STEP as 60, before any scaling by n, with four actions. Index 0
            // is laid out at 0 in the column and moves from 280 to 210; index 3 is laid out at 210
            // and moves from 70 to -180. Both thus start at 280, just below the column, and end at
            // 210 and 30. Indexes 1 and 2 end at 150 and 90, so the settled actions stand 60 apart
            // with the first lowest.
            const rest = ROW * (ACTIONS.length - index);
            const translateY = progress.interpolate({
              inputRange: [0, 1],
              outputRange: [rest, rest - (STEP * index + ROW)],
            });
            const label = t(action.text);
            return (
              <Animated.View
                key={action.text}
                style={[styles.actionRow, styles.passThrough, { opacity: progress, transform: [{ translateY }] }]}
              >
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={label}
                  onPress={() => choose(action)}
                  style={styles.action}
                >
                  <View style={styles.actionText}>
                    <Typography type="p">{label}</Typography>
                  </View>
                  <View style={[styles.actionCircle, { backgroundColor: action.color }]}>
                    <IconFontAwesome name={action.icon} color="#FFF" size={n(18)} />
                  </View>
                </Pressable>
              </Animated.View>
            );
          })}
        </View>
      )}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('a11y.create')}
        accessibilityState={{ expanded: isOpen }}
        onPress={toggle}
        style={styles.main}
        testID="fab-main"
      >
        <Animated.View style={{ transform: [{ rotate: rotation }] }}>
          <IconFontAwesome name="plus" color="#FFF" size={n(24)} />
        </Animated.View>
      </Pressable>
    </View>
  );
});

/**
 * Both sizes are needed outside their own style: the column is shifted by half their difference,
 * (56 - 44) / 2 = 6 before scaling, so the small circles stand centred above the main button.
 */
const MAIN = n(56);
const CIRCLE = n(44);

/**
 * bottom is the safe-area inset, which lifts the button clear of the system's own area. The column
 * adds MAIN to the same offset, so its lower edge meets the button's upper edge.
 */
const useStyles = makeStyles((theme, { bottom }: { bottom: number }) => ({
  // Touches go through the frame to the screen, except where a control or the dark layer stands.
  passThrough: {
    pointerEvents: 'box-none',
  },
  shade: {
    backgroundColor: 'rgba(0,0,0,0.45)',
  },
  main: {
    position: 'absolute',
    right: theme.spacing(20),
    bottom: bottom + theme.spacing(20),
    width: MAIN,
    height: MAIN,
    borderRadius: MAIN / 2,
    backgroundColor: theme.palette.colors.button,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: theme.palette.colors.text,
    shadowOpacity: 0.3,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 5,
  },
  actions: {
    position: 'absolute',
    right: theme.spacing(20) + (MAIN - CIRCLE) / 2,
    bottom: bottom + theme.spacing(20) + MAIN,
    height: ROW * ACTIONS.length,
  },
  actionRow: {
    height: ROW,
    alignItems: 'flex-end',
    justifyContent: 'center',
  },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  actionText: {
    backgroundColor: theme.palette.background.white,
    borderRadius: theme.corners.all / 2,
    paddingHorizontal: theme.spacing(8),
    paddingVertical: theme.spacing(4),
    marginRight: theme.spacing(10),
  },
  actionCircle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
