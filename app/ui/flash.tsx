import { useEffect, useRef } from 'react';
import { View } from 'react-native';
import FlashMessage, {
  DefaultFlash,
  FlashMessageManager,
  hideMessage,
  showMessage,
  type MessageComponentProps,
} from 'react-native-flash-message';

export type { MessageOptions, MessageType } from 'react-native-flash-message';
export { hideMessage, showMessage };

// The library exports its manager as the shared instance, though its types describe the class.
const flashManager = FlashMessageManager as unknown as
  | (Pick<FlashMessageManager, 'hold' | 'unhold' | 'register' | 'unregister'> & { getCurrent(): FlashHostInstance | null })
  | undefined;

type FlashHostInstance = { state?: { message?: { onPress?: unknown } | null } };

const DANGER = '#d9534f';

// Sign-in failures flash with the type "error", which the library does not colour by itself: they
// take its danger colour. (Tests that stand in for the library may leave its component out.)
FlashMessage?.setColorTheme?.({ error: DANGER } as Parameters<typeof FlashMessage.setColorTheme>[0]);

/**
 * A message that only tells ("Saved") lets every touch through to the header and buttons beneath
 * it; one with an action of its own takes its touches.
 */
function PassingFlash(props: MessageComponentProps) {
  const isActionable = typeof (props.message as { onPress?: unknown }).onPress === 'function';
  return (
    <View pointerEvents={isActionable ? 'auto' : 'none'}>
      <DefaultFlash {...props} />
    </View>
  );
}

/** The flash messages of the whole application, drawn once beside the navigation. */
export function FlashHost({ statusBarHeight }: { statusBarHeight?: number }) {
  return <FlashMessage position="top" statusBarHeight={statusBarHeight} MessageComponent={PassingFlash} />;
}

/**
 * The messages of a modal sheet: the root's host is drawn beneath the sheet, where a refused save
 * would go unseen, so while the sheet is open its own host takes the messages.
 */
export function ModalFlashHost() {
  const host = useRef<FlashMessage>(null);
  useEffect(() => {
    const instance = host.current;
    if (!instance || !flashManager) return undefined;
    // Holding puts the root's host aside and gives it back on close; with no root host there is
    // nothing to put aside.
    const isHolding = flashManager.getCurrent() !== null;
    if (isHolding) flashManager.hold(instance);
    else flashManager.register(instance);
    return () => {
      if (isHolding) flashManager.unhold();
      else flashManager.unregister(instance);
    };
  }, []);
  return <FlashMessage ref={host} position="top" canRegisterAsDefault={false} MessageComponent={PassingFlash} />;
}

/**
 * Hides the flash message on display, and does nothing when none is. The library's hide animation,
 * once started, clears whatever message it finds when it ends, so a pointless hide would also swallow
 * a message shown in the next few hundred milliseconds ("Success" just before a screen change).
 */
export function hideFlashMessage(): void {
  if (flashManager?.getCurrent?.()?.state?.message) hideMessage();
}

/** The next touch anywhere takes away a message that only tells; one with an action stays for it. */
export function hidePassingMessage(): void {
  const message = flashManager?.getCurrent?.()?.state?.message;
  if (message && typeof message.onPress !== 'function') hideMessage();
}
