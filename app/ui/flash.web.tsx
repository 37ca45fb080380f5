import type { MessageOptions } from 'react-native-flash-message';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

export type { MessageOptions, MessageType } from 'react-native-flash-message';

/**
 * Flash messages of the web build: the same calls and the same look as the phones' message library,
 * without its animation engine in the first load. A message is kept here, not in a host: one shown
 * before any host is drawn appears when the first one is, and a host inside a modal sheet takes
 * the messages while it is open.
 */

const DEFAULT_DURATION_MS = 1850;

// The phones' library colours; "error" (sign-in failures) takes the danger colour there too.
const BACKGROUNDS: Record<string, string> = {
  default: '#696969',
  success: '#5cb85c',
  info: '#5bc0de',
  warning: '#f0ad4e',
  danger: '#d9534f',
  error: '#d9534f',
};

function backgroundOf(options: MessageOptions): string {
  return options.backgroundColor ?? BACKGROUNDS[options.type ?? 'default'] ?? BACKGROUNDS.default;
}

type Shown = { id: number; options: MessageOptions };

let shown: Shown | null = null;
let nextMessageId = 1;
let nextHostId = 1;
let hideTimer: ReturnType<typeof setTimeout> | undefined;
// The hosts drawn now, in the order they came: the last one shows the message.
const hosts: number[] = [];
const listeners = new Set<() => void>();
let version = 0;

function changed() {
  version += 1;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function stopTimer() {
  if (hideTimer !== undefined) clearTimeout(hideTimer);
  hideTimer = undefined;
}

// A message's time counts from when it can be seen.
function startTimer() {
  if (hideTimer !== undefined || shown === null || hosts.length === 0) return;
  const { autoHide = true, duration = DEFAULT_DURATION_MS } = shown.options;
  if (!autoHide || duration <= 0) return;
  hideTimer = setTimeout(() => {
    hideTimer = undefined;
    hideMessage();
  }, duration);
}

/** Shows a message in place of the one on display. */
export function showMessage(options: MessageOptions): void {
  stopTimer();
  shown = { id: nextMessageId++, options };
  startTimer();
  changed();
}

/** Hides the message on display, if any. */
export function hideMessage(): void {
  stopTimer();
  if (shown === null) return;
  shown = null;
  changed();
}

/** Hides the message on display, and does nothing when none is. */
export function hideFlashMessage(): void {
  hideMessage();
}

const isActionable = (options: MessageOptions) => typeof options.onPress === 'function';

/** The next touch anywhere takes away a message that only tells; one with an action stays for it. */
export function hidePassingMessage(): void {
  if (shown !== null && !isActionable(shown.options)) hideMessage();
}

// Heard before the page's own handlers, so the tap that takes the message away still does its work.
function listenForNextTap() {
  if (typeof document === 'undefined' || typeof document.addEventListener !== 'function') return () => undefined;
  document.addEventListener('pointerdown', hidePassingMessage, true);
  return () => document.removeEventListener('pointerdown', hidePassingMessage, true);
}

function useShownHere(): Shown | null {
  const [id] = useState(() => nextHostId++);
  useSyncExternalStore(subscribe, () => version);
  useEffect(() => {
    hosts.push(id);
    startTimer();
    changed();
    return () => {
      hosts.splice(hosts.indexOf(id), 1);
      if (hosts.length === 0) stopTimer();
      changed();
    };
  }, [id]);
  return hosts[hosts.length - 1] === id ? shown : null;
}

function Message({ message: { id, options }, statusBarHeight }: { message: Shown; statusBarHeight: number }) {
  const isBottom = options.position === 'bottom';
  const hasDescription = typeof options.description === 'string' && options.description !== '';
  const color = options.color ? { color: options.color } : null;
  const press = () => {
    options.onPress?.();
    if (options.hideOnPress !== false) hideMessage();
  };
  const passesTouches = !isActionable(options);
  useEffect(() => (passesTouches ? listenForNextTap() : undefined), [id, passesTouches]);
  return (
    // A message that only tells lets every tap through to the header and buttons beneath it.
    <View style={[styles.root, isBottom ? styles.bottom : styles.top]} pointerEvents={passesTouches ? 'none' : 'box-none'} role="alert">
      <Pressable
        key={id}
        onPress={press}
        style={[
          styles.flash,
          isBottom ? styles.fromBottom : styles.fromTop,
          {
            backgroundColor: backgroundOf(options),
            paddingTop: PADDING + (isBottom ? 0 : statusBarHeight),
          },
        ]}
      >
        <Text style={[styles.text, hasDescription && styles.title, color, options.titleStyle]}>{options.message}</Text>
        {hasDescription && <Text style={[styles.text, color, options.textStyle]}>{options.description}</Text>}
      </Pressable>
    </View>
  );
}

/** The flash messages of the whole application, drawn once beside the navigation. */
export function FlashHost({ statusBarHeight = 0 }: { statusBarHeight?: number }) {
  const message = useShownHere();
  return message ? <Message message={message} statusBarHeight={statusBarHeight} /> : null;
}

/** The messages of a modal sheet, which the root's host beneath it would show unseen. */
export function ModalFlashHost() {
  const message = useShownHere();
  return message ? <Message message={message} statusBarHeight={0} /> : null;
}

const PADDING = 15;

// Web-only styles: a slide in from the edge the message stands at.
const slideFrom = (offset: string) =>
  ({
    animationDuration: '0.3s',
    animationTimingFunction: 'ease-out',
    animationKeyframes: [{ from: { transform: `translateY(${offset})` }, to: { transform: 'translateY(0)' } }],
  }) as ViewStyle;

const styles = StyleSheet.create({
  root: { position: 'absolute', left: 0, right: 0, zIndex: 99 },
  top: { top: 0 },
  bottom: { bottom: 0 },
  flash: { justifyContent: 'flex-start', paddingBottom: PADDING, paddingHorizontal: 20 },
  fromTop: slideFrom('-100%'),
  fromBottom: slideFrom('100%'),
  text: { fontSize: 14, lineHeight: 18, color: '#fff' },
  title: { fontSize: 16, fontWeight: '600', marginBottom: 5 },
});
