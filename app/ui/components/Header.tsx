import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { IconFontAwesome, type IconName } from '#/ui/form';
import { makeStyles, useTheme } from '#/ui/theme';
import { Typography } from '#/ui/Typography';
import { lightTap } from '#/ui/haptics';

export type HeaderProps = {
  headerName: string;
  leftMenuIcon: IconName;
  leftMenuAction: () => void;
  rightMenuIcon?: IconName;
  rightMenuAction?: () => void;
  rightMenuTwoIcon?: IconName;
  rightMenuTwoAction?: () => void;
  /** A request of this screen is under way: its right buttons (save, delete) wait for it. */
  isBusy?: boolean;
};

/** A screen's header as drawn: without the menu button where the menu is always open beside it. */
type DrawnHeaderProps = Omit<HeaderProps, 'leftMenuAction'> & { leftMenuAction?: () => void };

type HeaderButton = { key: string; icon: IconName; action: () => void; isWaiting?: boolean };

/** The bar at the top of every screen: a left button, the title and up to two right buttons. */
export function Header({
  headerName,
  leftMenuIcon,
  leftMenuAction,
  rightMenuIcon,
  rightMenuAction,
  rightMenuTwoIcon,
  rightMenuTwoAction,
  isBusy = false,
}: DrawnHeaderProps) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const styles = useStyles({ top: insets.top });

  // An icon without its action would look pressable and do nothing, so it is not drawn.
  const buttons: (HeaderButton | null)[] = [
    leftMenuAction ? { key: 'left', icon: leftMenuIcon, action: leftMenuAction } : null,
    rightMenuAction && rightMenuIcon
      ? { key: 'right', icon: rightMenuIcon, action: rightMenuAction, isWaiting: isBusy }
      : null,
    rightMenuTwoAction && rightMenuTwoIcon
      ? { key: 'rightTwo', icon: rightMenuTwoIcon, action: rightMenuTwoAction, isWaiting: isBusy }
      : null,
  ];
  const [left, ...right] = buttons;

  const renderButton = (button: HeaderButton) => (
    <IconFontAwesome
      key={button.key}
      name={button.icon}
      color={theme.palette.colors.menu}
      size={theme.spacing(22)}
      containerStyle={styles.button}
      disabled={button.isWaiting}
      onPress={() => {
        lightTap();
        button.action();
      }}
    />
  );

  return (
    <View style={styles.bar} testID="header">
      <View style={styles.row}>
        <View style={styles.start}>{left && renderButton(left)}</View>
        <Typography
          type="h2"
          color={theme.palette.colors.menu}
          style={styles.title}
          numberOfLines={1}
          accessibilityRole="header"
        >
          {headerName}
        </Typography>
        <View style={styles.end}>{right.map((button) => button && renderButton(button))}</View>
      </View>
    </View>
  );
}

/**
 * The inset is padding of the bar itself, so its colour also fills the area above the row. Equal
 * minimum widths at both ends keep the title centred while one button fits: before scaling it
 * takes 22 + 2 * 10 = 42 of 44. Two right buttons need 84, which widens that end and moves the
 * title to the left.
 */
const useStyles = makeStyles((theme, { top }: { top: number }) => ({
  bar: {
    backgroundColor: theme.palette.colors.primary,
    paddingTop: top,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: theme.spacing(50),
    paddingHorizontal: theme.spacing(6),
  },
  start: {
    flexDirection: 'row',
    minWidth: theme.spacing(44),
  },
  end: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    minWidth: theme.spacing(44),
  },
  button: {
    paddingHorizontal: theme.spacing(10),
    paddingVertical: theme.spacing(6),
  },
  title: {
    flex: 1,
    textAlign: 'center',
  },
}));
