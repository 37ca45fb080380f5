/*
 * Draws the landing block: the name, a tagline, three points about the app, two buttons and a
 * heading for those who already have an account. It holds no state and does no navigation; each
 * button calls the callback it got from the parent, which decides where to go. The closing heading
 * has no control of its own here, so what it introduces is for the parent to place below.
 */
import { View } from 'react-native';

import { t } from '#/i18n';
import { Button, IconFontAwesome, Typography, type IconName } from '#/ui';
import { makeStyles, useTheme } from '#/ui/theme';

type Props = {
  onTryDemo: () => void;
  onCreateAccount: () => void;
};

/**
 * The texts are functions because this array is built once, when the module loads: a plain
 * `t(...)` here would keep the language of that moment. Called during render, they follow the
 * current one. The icon doubles as the React key, so two points must not share an icon.
 */
const POINTS: readonly { icon: IconName; text: () => string }[] = [
  { icon: 'clipboard-list', text: () => t('welcome.pointOrders') },
  { icon: 'book-open', text: () => t('welcome.pointRecipes') },
  { icon: 'users', text: () => t('welcome.pointCustomers') },
];

/** What a visitor sees first: what the app is for, and the two ways in that need no account yet or make one. */
export function Welcome({ onTryDemo, onCreateAccount }: Props) {
  const theme = useTheme();
  const styles = useStyles();
  return (
    <View style={styles.box} testID="welcome">
      <Typography type="largeTitle" accessibilityRole="header" style={styles.title}>
        Crumbelle
      </Typography>
      <Typography type="label" style={styles.tagline}>
        {t('welcome.tagline')}
      </Typography>
      {POINTS.map(({ icon, text }) => (
        <View key={icon} style={styles.point}>
          <IconFontAwesome name={icon} color={theme.palette.colors.primary} size={theme.spacing(16)} />
          <Typography type="p" style={styles.pointText}>
            {text()}
          </Typography>
        </View>
      ))}
      <Button title={t('welcome.tryDemo')} iconName="home" onPress={onTryDemo} style={styles.button} testID="welcome-demo" />
      <Button title={t('welcome.createAccount')} iconName="user" onPress={onCreateAccount} style={styles.button} testID="welcome-sign-up" />
      <Typography type="h2" accessibilityRole="header" style={styles.signIn}>
        {t('welcome.haveAccount')}
      </Typography>
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  box: {
    marginHorizontal: theme.defaultPadding,
    marginTop: theme.spacing(16),
  },
  title: {
    textAlign: 'center',
    color: theme.palette.colors.primary,
  },
  tagline: {
    textAlign: 'center',
    marginTop: theme.spacing(8),
    marginBottom: theme.spacing(12),
  },
  point: {
    flexDirection: 'row',
    alignItems: 'center',
    marginVertical: theme.spacing(4),
    paddingHorizontal: theme.spacing(8),
  },
  pointText: {
    flex: 1,
    marginLeft: theme.spacing(10),
  },
  button: {
    marginTop: theme.spacing(12),
  },
  signIn: {
    marginTop: theme.spacing(24),
    textAlign: 'center',
  },
}));
