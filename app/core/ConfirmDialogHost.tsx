/*
 * Draws the question at the head of a confirm queue as a modal card and hands the user's answer
 * back to that queue. The component keeps no state: the queue decides what is current, and a
 * change there redraws the host with the next question or with nothing. Buttons answer through
 * choose, a close request through cancel.
 */
import { observer } from 'mobx-react-lite';
import { Modal, Pressable, Text, View, type ViewStyle, type TextStyle } from 'react-native';

import { THEME } from '#/ui/theme';

import { confirmQueue as defaultQueue, type ConfirmQueue } from './confirmQueue';

type Props = {
  /** Tests pass a queue of their own; the app uses the shared one. */
  queue?: ConfirmQueue;
};

/**
 * Shows the questions of `choiceYesNo` and `threeButtonAlert` on the web, one at a time.
 * Mounted once at the root of the app.
 */
export const ConfirmDialogHost = observer(function ConfirmDialogHost({ queue = defaultQueue }: Props) {
  // Reading current during the render is what subscribes the observer to it; read only in a
  // callback, a new question would not redraw the host.
  const request = queue.current;
  // The Modal below is permanently visible, so leaving it out of the tree is what closes the
  // dialog.
  if (!request) return null;
  // Button texts serve as React keys, so they must differ within one request. The cancel method is
  // passed without its queue, so a queue given as a prop must have it bound.
  return (
    <Modal transparent visible animationType="fade" onRequestClose={queue.cancel}>
      <View style={styles.backdrop}>
        <View role="alertdialog" aria-modal aria-label={request.title} style={styles.card}>
          <Text role="heading" style={styles.title}>
            {request.title}
          </Text>
          {request.message ? <Text style={styles.message}>{request.message}</Text> : null}
          <View style={styles.buttons}>
            {request.buttons.map((button) => (
              <Pressable
                key={button.text}
                role="button"
                onPress={() => queue.choose(button)}
                style={({ pressed }) => [styles.button, pressed ? styles.buttonPressed : null]}
              >
                <Text style={button.isCancel ? styles.cancelText : styles.buttonText}>{button.text}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
});

/**
 * A plain object checked with satisfies: values such as 'row' keep their literal types, which the
 * style props need. The card fills the backdrop's inner width up to 360: a 320 wide window less 24
 * on both sides gives 272, an 800 wide one would give 752 and is capped.
 */
const styles = {
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: THEME.palette.background.shade,
  },
  card: {
    width: '100%',
    maxWidth: 360,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
    borderRadius: 14,
    backgroundColor: THEME.palette.background.white,
    shadowColor: THEME.palette.colors.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 6 },
    elevation: 8,
  },
  title: {
    fontSize: 18,
    fontWeight: '600',
    color: THEME.palette.colors.dialogTitle,
    marginBottom: 8,
  },
  message: {
    fontSize: 15,
    lineHeight: 21,
    color: THEME.palette.colors.dialogText,
    marginBottom: 12,
  },
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
  },
  button: {
    paddingVertical: 10,
    paddingHorizontal: 14,
    borderRadius: 8,
    marginLeft: 4,
  },
  buttonPressed: {
    backgroundColor: THEME.palette.background.pressed,
  },
  buttonText: {
    fontSize: 15,
    fontWeight: '600',
    color: THEME.palette.colors.dialogButton,
  },
  cancelText: {
    fontSize: 15,
    color: THEME.palette.colors.dialogCancel,
  },
} satisfies Record<string, ViewStyle | TextStyle>;
