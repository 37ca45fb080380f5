import type { createDrawerNavigator as createLibraryNavigator, DrawerContentComponentProps, DrawerNavigationOptions } from '@react-navigation/drawer';
import {
  createNavigatorFactory,
  DrawerActions,
  DrawerRouter,
  useNavigationBuilder,
  type DrawerNavigationState,
  type DrawerStatus,
  type ParamListBase,
} from '@react-navigation/native';
import { createContext, useCallback, useContext, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { useIsWide } from '#/core/navigation/wide';
import { THEME } from '#/ui/theme';

import type { RouteName } from '#/core/navigation';

import { areas } from './areas';

// Which list each record screen, or its form, is drawn beside on a wide screen, as the areas say.
const LIST_BESIDE: Partial<Record<RouteName, RouteName>> = Object.assign({}, ...areas.map((area) => area.listBeside ?? {}));

/**
 * The drawer of the web build. The phones keep the drawer library's own, with its gestures; in a
 * browser that library has none to offer, and its view brings a header, a frame measurer and
 * screen containers that this application does not use into the first load. This one is the same
 * router (and so the same history, links and actions) drawn with a few views and CSS transitions.
 */

const DrawerStatusContext = createContext<DrawerStatus | undefined>(undefined);

/** Whether the drawer around this component is open. */
export function useDrawerStatus(): DrawerStatus {
  const status = useContext(DrawerStatusContext);
  if (status === undefined) throw new Error('useDrawerStatus is used outside a drawer navigator');
  return status;
}

/** The drawer's status in a state of its router: the last drawer entry of its history. */
export function drawerStatusOf(state: Pick<DrawerNavigationState<ParamListBase>, 'history' | 'default'>): DrawerStatus {
  const entry = state.history.findLast((item) => item.type === 'drawer');
  return (entry?.type === 'drawer' ? entry.status : undefined) ?? state.default ?? 'closed';
}

/** A width in CSS: numbers are pixels. */
function cssWidth(width: ViewStyle['width']): string {
  if (typeof width === 'number') return `${width}px`;
  return typeof width === 'string' ? width : DEFAULT_WIDTH;
}

/** Styles in CSS terms (transitions, `calc`), which the web renderer passes on and the types do not know. */
function css(style: Record<string, string | number>): ViewStyle {
  return style as ViewStyle;
}

const DEFAULT_WIDTH = 'min(calc(100% - 56px), 360px)';
/** The menu kept open beside the page on a wide screen, and a list beside its record. */
const SIDEBAR_WIDTH = 280;
const LIST_WIDTH = 420;
const TRANSITION = 'transform 0.3s';
const SEPARATOR = THEME.palette.background.edge;

/**
 * A view that neither takes focus nor is read out while `isInert`: the closed drawer, and the page
 * behind the open one. Hiding them from screen readers alone would still let Tab reach them.
 */
function useInert(isInert: boolean) {
  const ref = useRef<View>(null);
  // Before any effect of the content runs: the menu moves the focus into itself once opened, which
  // an inert parent would refuse.
  useLayoutEffect(() => {
    const node = ref.current as unknown as { inert?: boolean } | null;
    if (node) node.inert = isInert;
  }, [isInert]);
  return ref;
}

type ViewProps = {
  state: DrawerNavigationState<ParamListBase>;
  navigation: DrawerContentComponentProps['navigation'];
  descriptors: DrawerContentComponentProps['descriptors'];
  drawerContent?: (props: DrawerContentComponentProps) => ReactNode;
};

function DrawerView({ state, navigation, descriptors, drawerContent }: ViewProps) {
  const focusedKey = state.routes[state.index].key;
  // A screen is drawn once it has been opened, and then kept (hidden) with what it holds.
  const [opened, setOpened] = useState([focusedKey]);
  if (!opened.includes(focusedKey)) setOpened([...opened, focusedKey]);

  const status = drawerStatusOf(state);
  const isWide = useIsWide();
  // On a wide screen the menu is a sidebar, always there: opening and closing it change nothing.
  const isOpen = status === 'open' && !isWide;
  const isMenuShown = isOpen || isWide;
  const options: DrawerNavigationOptions = descriptors[focusedKey].options;
  const { drawerType = 'front', overlayColor = 'rgba(0, 0, 0, 0.5)' } = options;
  const drawerStyle = StyleSheet.flatten(options.drawerStyle) ?? {};
  const width = cssWidth(drawerStyle.width);

  const drawerRef = useInert(!isMenuShown);
  const pageRef = useInert(isOpen);

  const close = useCallback(() => navigation.dispatch({ ...DrawerActions.closeDrawer(), target: state.key }), [navigation, state.key]);

  // Escape closes an open drawer, as it closes any panel over a page.
  useEffect(() => {
    if (!isOpen) return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') close();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [isOpen, close]);

  // The opened menu takes the focus (its content moves it in); closed, it gives the focus back to
  // what had it, the menu button most often. Noted before the content's effects move it, given back
  // once the page is no longer inert.
  const opener = useRef<HTMLElement | null>(null);
  useLayoutEffect(() => {
    if (isOpen && typeof document !== 'undefined') opener.current = document.activeElement as HTMLElement | null;
  }, [isOpen]);
  useEffect(() => {
    if (isOpen) return;
    const element = opener.current;
    opener.current = null;
    if (element?.isConnected) element.focus?.({ preventScroll: true });
  }, [isOpen]);

  // The drawer waits off-screen to the left and slides in by its width; with `slide` the page moves
  // along with it, with `front` the page stays under a shade.
  const drawerPlace = isWide
    ? css({ width: SIDEBAR_WIDTH, position: 'relative', left: 0, borderRightWidth: 1, borderRightColor: SEPARATOR })
    : css({
        width,
        left: `calc(${width} * -1)`,
        transition: TRANSITION,
        transform: isOpen ? `translateX(${width})` : 'translateX(0)',
      });
  const pageMotion = css({
    transition: TRANSITION,
    transform: isOpen && drawerType !== 'front' ? `translateX(${width})` : 'translateX(0)',
  });
  const focusedName = state.routes[state.index].name;
  const listName = isWide ? LIST_BESIDE[focusedName as RouteName] : undefined;
  const besideKey = state.routes.find((route) => route.name === listName && opened.includes(route.key))?.key;

  return (
    <DrawerStatusContext.Provider value={isWide ? 'open' : status}>
      <View style={styles.container}>
        <View ref={drawerRef} style={[styles.drawer, drawerStyle, drawerPlace]} aria-hidden={!isMenuShown} testID="menu-panel">
          {drawerContent?.({ state, navigation, descriptors })}
        </View>
        <View style={[styles.page, pageMotion]}>
          <View ref={pageRef} style={styles.page} aria-hidden={isOpen}>
            {state.routes.map((route, index) => {
              if (!opened.includes(route.key)) return null;
              const isFocused = index === state.index;
              const isBeside = route.key === besideKey;
              const place = isBeside ? styles.besideList : isFocused && besideKey !== undefined ? styles.besideRecord : StyleSheet.absoluteFill;
              return (
                <View
                  key={route.key}
                  style={[place, isFocused || isBeside ? styles.shown : styles.hidden]}
                  aria-hidden={!isFocused && !isBeside}
                >
                  {descriptors[route.key].render()}
                </View>
              );
            })}
          </View>
          {drawerType === 'front' && !isWide && (
            <View
              style={[StyleSheet.absoluteFill, css({ backgroundColor: overlayColor, opacity: isOpen ? 1 : 0, transition: 'opacity 0.3s' })]}
              pointerEvents={isOpen ? 'auto' : 'none'}
              aria-hidden={!isOpen}
              onPointerUp={close}
            />
          )}
        </View>
      </View>
    </DrawerStatusContext.Provider>
  );
}

type NavigatorProps = Parameters<typeof useNavigationBuilder>[1] & {
  defaultStatus?: DrawerStatus;
  backBehavior?: 'firstRoute' | 'initialRoute' | 'order' | 'history' | 'fullHistory' | 'none';
  drawerContent?: (props: DrawerContentComponentProps) => ReactNode;
};

function WebDrawerNavigator({ drawerContent, defaultStatus = 'closed', ...rest }: NavigatorProps) {
  const { state, descriptors, navigation, render } = useNavigationBuilder(DrawerRouter, { ...rest, defaultStatus } as never);
  return render(
    <DrawerView
      state={state as DrawerNavigationState<ParamListBase>}
      descriptors={descriptors as unknown as ViewProps['descriptors']}
      navigation={navigation as unknown as ViewProps['navigation']}
      drawerContent={drawerContent}
    />,
  );
}

/** The drawer navigator, typed as the library's so that the screens' props are the same on every platform. */
export const createDrawerNavigator = createNavigatorFactory(WebDrawerNavigator) as typeof createLibraryNavigator;

const styles = StyleSheet.create({
  container: { flex: 1, flexDirection: 'row', overflow: 'hidden' },
  drawer: { position: 'absolute', top: 0, bottom: 0, zIndex: 1, maxWidth: '100%', backgroundColor: 'white' },
  page: { flex: 1 },
  shown: { display: 'flex' },
  besideList: { position: 'absolute', top: 0, bottom: 0, left: 0, width: LIST_WIDTH, borderRightWidth: 1, borderRightColor: SEPARATOR },
  besideRecord: { position: 'absolute', top: 0, bottom: 0, right: 0, left: LIST_WIDTH },
  hidden: { display: 'none' },
});
