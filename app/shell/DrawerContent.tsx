import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { CommonActions } from '@react-navigation/native';
import Constants from 'expo-constants';
import { observer } from 'mobx-react-lite';
import { Fragment, useEffect, useRef } from 'react';
import { Platform, ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { logout } from '#/account';
import { reloadApp } from '#/core/navigation/reload';
import { useIsWide } from '#/core/navigation/wide';
import { leaveWithConsent } from '#/core/navigation/unsavedChanges';
import { updateApp } from '#/core/prompts';
import { setAllDemo } from '#/core/session';
import { choiceYesNo } from '#/core/utils';
import { setI18n, t } from '#/i18n';
import { Divider, IconFontAwesome, TouchableOpacity, Typography, type IconName } from '#/ui';
import { makeStyles, useTheme } from '#/ui/theme';

import { areas } from './areas';
import { useDrawerStatus } from './drawer';
import { Profile } from './Profile';
import type { RouteName, Routes } from './routes';
import { useStores } from '#/core/stores';

type Destination = { [R in RouteName]: { route: R; params?: Routes[R] } }[RouteName];

type MenuItem = {
  key: string;
  title: string;
  /** A Font Awesome name, or the flag that stands in its place. */
  icon: { name: IconName } | { flag: string };
  hasDivider: boolean;
} & ({ destination: Destination } | { onPress: () => void });

type Language = {
  key: string;
  code: 'en-US' | 'ru' | 'pt';
  title: string;
  flag: string;
  question: () => string;
  hasDivider: boolean;
};

// Each language is named in its own words, the same in every interface language.
const LANGUAGES: readonly Language[] = [
  { key: 'menu_select_lang_en', code: 'en-US', title: 'English', flag: '🇬🇧', question: () => t('app.changeLngEn'), hasDivider: false },
  { key: 'menu_select_lang_ru', code: 'ru', title: 'Русский', flag: '🇷🇺', question: () => t('app.changeLngRu'), hasDivider: false },
  { key: 'menu_select_lang_pt', code: 'pt', title: 'Português', flag: '🇵🇹', question: () => t('app.changeLngPt'), hasDivider: true },
];

function screenItem(key: string, title: string, icon: IconName, destination: Destination): MenuItem {
  return { key, title, icon: { name: icon }, hasDivider: false, destination };
}

// The areas' entries in the order of the areas; every route an area names is one of its screens.
const AREA_MENU = areas.flatMap((area) =>
  (area.menu ?? []).map((entry) => ({ ...entry, destination: { route: entry.route, params: entry.params } as Destination })),
);

/** The side drawer: the profile header, every destination, sign-in or sign-out, languages and the version. */
export const DrawerContent = observer(function DrawerContent({ state, navigation }: DrawerContentComponentProps) {
  const { user, global, login } = useStores();
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const styles = useStyles({ bottom: insets.bottom });
  const registered = new Set<string>(state.routeNames);
  const drawerRef = useRef<View>(null);
  const isClosed = useDrawerStatus() === 'closed';
  // A sidebar is always there: it takes no focus of its own accord.
  const isSidebar = useIsWide();

  // In a browser the closed drawer is only slid aside: without this its items would come first
  // when moving through the page with the Tab key, and be read out by screen readers.
  // Opened from the keyboard, it takes the focus, and Escape closes it again.
  useEffect(() => {
    if (Platform.OS !== 'web') return undefined;
    const element = drawerRef.current as unknown as HTMLElement | null;
    if (!element) return undefined;
    element.inert = isClosed;
    if (isClosed || isSidebar) return undefined;
    element.querySelector<HTMLElement>('button, [tabindex="0"]')?.focus();
    const closeOnEscape = (event: KeyboardEvent) => {
      if (event.key === 'Escape') navigation.closeDrawer();
    };
    document.addEventListener('keydown', closeOnEscape);
    return () => document.removeEventListener('keydown', closeOnEscape);
  }, [isClosed, isSidebar, navigation]);

  const go = ({ route, params }: Destination) => {
    // Choosing the screen already in front changes no route, which would leave the drawer open.
    navigation.closeDrawer();
    // A form in front with unsaved changes asks first; on "No" it stays, with what was typed.
    leaveWithConsent(() => navigation.dispatch(CommonActions.navigate(route, params)));
  };

  const signOut = () =>
    choiceYesNo(t('confirmation'), t('exitProfile'), async () => {
      await logout();
      // The sign-in form keeps what was typed into it while the app runs: the next person starts empty.
      login.reset();
      setAllDemo();
      go({ route: 'HomeScreen' });
    });

  const switchLanguage = ({ code, question }: Language) =>
    choiceYesNo(t('confirmation'), question(), () =>
      // The switch goes on when the service refuses the save too (demo mode has no profile to save to).
      user.saveDataModalData(global, { lang: code }, async () => {
        await setI18n(code);
        await reloadApp();
      }),
    );

  const items: MenuItem[] = [
    ...AREA_MENU.map(({ key, title, icon, destination }) => screenItem(key, t(title), icon, destination)),
    user.id === 0
      ? { ...screenItem('menu_signIn', t('home.enter'), 'sign-in-alt', { route: 'SignInScreen' }), hasDivider: true }
      : { key: 'menu_signOut', title: t('home.exit'), icon: { name: 'sign-out-alt' }, hasDivider: true, onPress: signOut },
    ...LANGUAGES.map((language) => ({
      key: language.key,
      title: language.title,
      icon: { flag: language.flag },
      hasDivider: language.hasDivider,
      onPress: () => switchLanguage(language),
    })),
  ];

  // Destinations whose screens are not registered yet stay out of the menu.
  const shown = items.filter((item) => !('destination' in item) || registered.has(item.destination.route));

  const checkForUpdate = () => {
    updateApp()
      .then((isNew) => (isNew ? reloadApp() : undefined))
      .catch(() => undefined);
  };

  return (
    <View ref={drawerRef} style={styles.drawer}>
      <Profile navigate={(route) => registered.has(route) && go({ route })} />
      <ScrollView style={styles.menu}>
        {shown.map((item) => (
          <Fragment key={item.key}>
            <TouchableOpacity
              testID={item.key}
              style={styles.item}
              accessibilityLabel={item.title.trim()}
              onPress={'destination' in item ? () => go(item.destination) : item.onPress}
            >
              <View style={styles.icon}>
                {'name' in item.icon ? (
                  <IconFontAwesome name={item.icon.name} color={theme.palette.colors.text} size={theme.spacing(20)} />
                ) : (
                  <Typography type="h1">{item.icon.flag}</Typography>
                )}
              </View>
              <Typography type="h2">{item.title}</Typography>
            </TouchableOpacity>
            {item.hasDivider && <Divider />}
          </Fragment>
        ))}
      </ScrollView>
      <View style={styles.versionBand}>
        <TouchableOpacity testID="app_update" style={styles.item} onPress={checkForUpdate}>
          <Typography type="h2" color={theme.palette.colors.menu} style={styles.versionText}>
            {`${t('home.version')}: ${Constants.expoConfig?.version ?? ''}`}
          </Typography>
          <IconFontAwesome name="sync" color={theme.palette.colors.menu} size={theme.spacing(18)} />
        </TouchableOpacity>
      </View>
    </View>
  );
});

const useStyles = makeStyles((theme, { bottom }: { bottom: number }) => ({
  drawer: {
    flex: 1,
    backgroundColor: theme.palette.background.white,
  },
  menu: {
    flex: 1,
  },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: theme.spacing(48),
    paddingHorizontal: theme.spacing(16),
  },
  icon: {
    width: theme.spacing(36),
    alignItems: 'flex-start',
    justifyContent: 'center',
  },
  versionBand: {
    backgroundColor: theme.palette.colors.primary,
    paddingBottom: bottom,
  },
  versionText: {
    marginRight: theme.spacing(10),
  },
}));
