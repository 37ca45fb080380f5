import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useCoreStores } from '#/core/storesContext';
import { n } from '#/core/utils';
import { t, type TxTextKey } from '#/i18n';
import { IconFontAwesome, Typography, useNav, type IconName } from '#/ui';
import { Animated } from '#/ui/animated';
import type { NavParams } from '#/ui/components/useNav';
import { makeStyles, useTheme, type ActionColour } from '#/ui/theme';

export const ACTION_BUTTON_ANIMATION_MS = 450;

/** A shortcut of the menu, bound by the shell to the store its form works on. */
export type ActionEntry = {
  text: TxTextKey;
  icon: IconName;
  colour: ActionColour;
  route: string;
  params?: NavParams;
  /** Empties the form's store before it opens. */
  reset: () => void;
};

// Offsets of the action column: each action rests behind the main button and rises one step per place.
const ROW = n(70);
const STEP = n(60);

/** The home screen's floating button that opens the areas' creation shortcuts, nearest first. */
export const ActionButton = observer(function ActionButton({ entries }: { entries: readonly ActionEntry[] }) {
  const { user, component } = useCoreStores();
  const nav = useNav();
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const styles = useStyles({ bottom: insets.bottom, count: entries.length });

  const [isOpen, setOpen] = useState(false);
  // A ref, not state: two presses inside one frame must both see the first one's claim.
  const isReady = useRef(true);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const progress = useRef(new Animated.Value(0)).current;

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
      progress.stopAnimation();
    },
    [progress],
  );

  const toggle = () => {
    if (!isReady.current) return;
    isReady.current = false;
    const isOpening = !isOpen;
    if (isOpening) setOpen(true);
    Animated.timing(progress, {
      toValue: isOpening ? 1 : 0,
      duration: ACTION_BUTTON_ANIMATION_MS,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
    // The menu's state follows the clock rather than the animation's end callback, which
    // platforms that skip animations fire at once.
    timer.current = setTimeout(() => {
      timer.current = null;
      isReady.current = true;
      if (!isOpening) setOpen(false);
    }, ACTION_BUTTON_ANIMATION_MS);
  };

  // A demo user (0) and one whose profile was refused (-1) create nothing: the demo notice says why.
  const choose = (action: ActionEntry) => {
    if (user.id > 0) {
      action.reset();
      nav(action.route, action.params);
    } else {
      component.openSnackBar();
    }
  };

  if (entries.length === 0) return null;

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
          {entries.map((action, index) => {
            const rest = ROW * (entries.length - index);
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
                  <View style={[styles.actionCircle, { backgroundColor: theme.palette.actions[action.colour] }]}>
                    <IconFontAwesome name={action.icon} color={theme.palette.colors.onAccent} size={n(18)} />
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
          <IconFontAwesome name="plus" color={theme.palette.colors.onAccent} size={n(24)} />
        </Animated.View>
      </Pressable>
    </View>
  );
});

const MAIN = n(56);
const CIRCLE = n(44);

const useStyles = makeStyles((theme, { bottom, count }: { bottom: number; count: number }) => ({
  // Touches go through the frame to the screen, except where a control or the dark layer stands.
  passThrough: {
    pointerEvents: 'box-none',
  },
  shade: {
    backgroundColor: theme.palette.background.shade,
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
    height: ROW * count,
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
