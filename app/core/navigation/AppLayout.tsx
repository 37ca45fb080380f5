import { useFocusEffect, useNavigation, useRoute } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Image, KeyboardAvoidingView, Platform, RefreshControl, ScrollView, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Header, WebRefresh, type HeaderProps } from '#/ui';
import { makeStyles } from '#/ui/theme';
import { hitScreen } from '#/core/analytics';
import { useCoreStores as useStores } from '#/core/storesContext';
import { n } from '#/core/utils';
import { hideFlashMessage } from '#/ui/flash';
import { AndroidBackHandler } from './AndroidBackHandler';
import { ErrorBoundary } from './ErrorBoundary';
import { OfflineLine } from './OfflineLine';
import type { LeaveGuard } from './unsavedChanges';
import { useIsWide } from './wide';

/** How long the pull-to-refresh indicator stays, whether or not the reload has finished. */
export const REFRESH_INDICATOR_MS = 650;

export type AppLayoutProps = HeaderProps & {
  /** The platform's back key while this screen has focus; answers true when it handled the key. */
  backPressed: () => boolean;
  /** Drawn over the content, above the bottom edge: the home screen's action button. */
  overlay?: ReactNode;
  /** A form's question before its arrow or the back key drops unsaved changes. */
  leaveGuard?: LeaveGuard;
  /** A record's view: every arrival shows the record from its top, not where the last one was left. */
  isRecordView?: boolean;
  /** False for screens that bring their own list. */
  isView?: boolean;
  withRefresh?: boolean;
  onRefresh?: () => unknown;
  children?: ReactNode;
};

function runRefresh(onRefresh: (() => unknown) | undefined) {
  try {
    const outcome = onRefresh?.();
    if (outcome instanceof Promise) outcome.catch((error: unknown) => console.warn('Refresh failed', error));
  } catch (error) {
    console.warn('Refresh failed', error);
  }
}

/** The frame of every screen: header, back key, safe areas, keyboard avoidance and crash containment. */
export const AppLayout = observer(function AppLayout({
  backPressed,
  leaveGuard,
  isRecordView = false,
  overlay,
  isView = true,
  withRefresh = false,
  onRefresh,
  children,
  ...header
}: AppLayoutProps) {
  const { user, component, global } = useStores();
  const route = useRoute();
  const navigation = useNavigation();
  const isWide = useIsWide();
  const styles = useStyles();
  const [isContentShown, setContentShown] = useState(true);
  const [isRefreshing, setRefreshing] = useState(false);
  const refreshTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const language = user.lang;
  const builtLanguage = useRef(language);

  useEffect(() => {
    hitScreen(route.name, user.id);
    // A notice meant for the screen that was left must not stay over the new one. A screen built
    // behind the one in front (a lazy screen whose code arrives after the user was sent elsewhere)
    // leaves the front screen's notice alone.
    if (!navigation.isFocused()) return;
    component.closeSnackBar();
    hideFlashMessage();
    // Only the first build of a screen counts as a visit; the screen is kept afterwards.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Texts are read while drawing: after a language change the content is built anew so that
  // none keeps the old language.
  useEffect(() => {
    if (builtLanguage.current === language) return undefined;
    builtLanguage.current = language;
    setContentShown(false);
    const timer = setTimeout(() => setContentShown(true), 0);
    return () => clearTimeout(timer);
  }, [language]);

  useEffect(() => () => clearTimeout(refreshTimer.current), []);

  const scroller = useRef<ScrollView>(null);
  useFocusEffect(
    useCallback(() => {
      if (isRecordView) scroller.current?.scrollTo({ y: 0, animated: false });
    }, [isRecordView]),
  );

  const refresh = useCallback(() => {
    setRefreshing(true);
    runRefresh(onRefresh);
    clearTimeout(refreshTimer.current);
    refreshTimer.current = setTimeout(() => setRefreshing(false), REFRESH_INDICATOR_MS);
  }, [onRefresh]);

  // The flag is read when the tap arrives, not when the header was drawn: a double tap's second
  // half comes before the faded button is, and must not send the record a second time.
  const whenIdle = (action: (() => void) | undefined) =>
    action === undefined
      ? undefined
      : () => {
          if (!global.showLoader) action();
        };

  // A wide window keeps the menu open as a sidebar, so its button would open nothing there.
  const isSidebarShown = isWide && header.leftMenuIcon === 'bars';
  const leftMenuAction = isSidebarShown
    ? undefined
    : leaveGuard === undefined
      ? header.leftMenuAction
      : () => leaveGuard(header.leftMenuAction);
  const onBackPress =
    leaveGuard === undefined
      ? backPressed
      : () => {
          leaveGuard(() => backPressed());
          return true;
        };

  const content = isContentShown ? <ErrorBoundary>{children}</ErrorBoundary> : null;

  return (
    <AndroidBackHandler onBackPress={onBackPress}>
      <View style={styles.screen} testID={`screen-${route.name}`}>
        <Header
          {...header}
          leftMenuAction={leftMenuAction}
          rightMenuAction={whenIdle(header.rightMenuAction)}
          rightMenuTwoAction={whenIdle(header.rightMenuTwoAction)}
          isBusy={global.showLoader}
        />
        <OfflineLine />
        <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.body}>
          <View style={styles.cakeCorner} pointerEvents="none">
            <Image
              source={require('../../../assets/cake.png')}
              style={styles.cake}
              resizeMode="contain"
              accessibilityIgnoresInvertColors
              accessible={false}
            />
          </View>
          <KeyboardAvoidingView
            style={styles.fill}
            behavior={Platform.OS === 'ios' ? 'padding' : undefined}
            keyboardVerticalOffset={n(80)}
          >
            {isView ? (
              <ScrollView
                ref={scroller}
                style={styles.fill}
                contentContainerStyle={styles.scrollContent}
                keyboardShouldPersistTaps="handled"
                refreshControl={
                  withRefresh ? <RefreshControl refreshing={isRefreshing} onRefresh={refresh} /> : undefined
                }
              >
                {withRefresh && Platform.OS === 'web' && <WebRefresh isRefreshing={isRefreshing} onPress={refresh} />}
                {content}
              </ScrollView>
            ) : (
              <View style={styles.fill}>{content}</View>
            )}
          </KeyboardAvoidingView>
          {overlay}
        </SafeAreaView>
      </View>
    </AndroidBackHandler>
  );
});

const useStyles = makeStyles((theme) => ({
  screen: {
    flex: 1,
    backgroundColor: theme.palette.colors.primary,
  },
  body: {
    flex: 1,
    backgroundColor: theme.palette.background.primary,
  },
  fill: {
    flex: 1,
  },
  scrollContent: {
    paddingBottom: theme.spacing(20),
  },
  cakeCorner: {
    position: 'absolute',
    right: 0,
    bottom: 0,
  },
  cake: {
    width: theme.spacing(220),
    height: theme.spacing(220),
    opacity: 0.12,
  },
}));
