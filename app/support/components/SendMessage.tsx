/*
 * Lets the user type an answer to the open topic and sends it. The text lives in
 * `chats.newMessage` and not in the component, so it outlasts a redraw or a refused send. A press
 * passes the checks in `send`, then `saveMessage` stores the answer, clears the field and runs the
 * callback that loads the topic and the board again.
 */
import { observer } from 'mobx-react-lite';
import { View } from 'react-native';

import { t } from '#/i18n';
import { useStores } from '#/core/stores';
import { Divider, IconFontAwesome, Input, Typography } from '#/ui';
import { lightTap } from '#/ui/haptics';
import { makeStyles, useTheme } from '#/ui/theme';

import { BOARD_TEXT_MAX_LENGTH } from '#/support/records';

/**
 * The answer bar of the open topic, above its question. The service copies every answer to the
 * makers' chat itself, so the app sends no copy of its own.
 */
export const SendMessage = observer(function SendMessage() {
  const { chats, global, user, component } = useStores();
  const theme = useTheme();
  const styles = useStyles();
  const topic = chats.activeChat;

  const send = () => {
    // Comes before the checks, so a press is felt even when nothing is sent.
    lightTap();
    // A text of spaces alone trims to '' and stops here, before the session check, so an empty
    // press opens no notice.
    if (chats.newMessage.trim() === '' || topic === null) return;
    // A user id of 0, which a fresh user store has, means no session. The typed text stays in the
    // field.
    if (user.id <= 0) {
      component.openSnackBar();
      return;
    }
    // The callback runs only for a stored answer. The new answer is not added to the list locally:
    // it appears through `getChatMessages`, which also marks the topic as read, and then the
    // board's first page is loaded.
    void chats.saveMessage(global, user.id, async () => {
      await chats.getChatMessages(global, topic);
      await chats.getData(global);
    });
  };

  // `inputChange` hands over an object keyed by `valueName`, so that name and the one destructured
  // must stay the same.
  return (
    <View style={styles.card}>
      <View style={styles.row}>
        <Input
          valueName="newMessage"
          value={chats.newMessage}
          placeholder={t('chat.message')}
          multiline
          maxLength={BOARD_TEXT_MAX_LENGTH}
          inputChange={({ newMessage }) => chats.setValue('newMessage', newMessage ?? '')}
          containerStyle={styles.input}
        />
        <IconFontAwesome
          name="comment"
          color={theme.palette.colors.primary}
          size={theme.spacing(24)}
          onPress={send}
          accessibilityLabel={t('chat.sendMessage')}
          containerStyle={styles.icon}
        />
      </View>
      <Divider height={2} />
      {topic !== null && (
        <Typography type="value" style={styles.question} testID="chat-question">
          {topic.body}
        </Typography>
      )}
    </View>
  );
});

/**
 * `overflow: 'hidden'` clips the row and the divider to the card's rounded corners.
 */
const useStyles = makeStyles((theme) => ({
  card: {
    backgroundColor: theme.palette.background.white,
    borderRadius: theme.corners.all,
    marginHorizontal: theme.defaultPadding,
    marginVertical: theme.spacing(5),
    overflow: 'hidden',
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingRight: theme.defaultPadding },
  input: { flex: 1 },
  icon: { padding: theme.spacing(6) },
  question: { padding: theme.defaultPadding },
}));
