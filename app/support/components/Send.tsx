import { observer } from 'mobx-react-lite';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { useSignedInAction } from '#/core/navigation/layouts';
import { t } from '#/i18n';
import { useStores } from '#/core/stores';
import { Divider, IconFontAwesome, Input, Typography, type IconName } from '#/ui';
import { lightTap } from '#/ui/haptics';
import { makeStyles, useTheme } from '#/ui/theme';

import { BOARD_TEXT_MAX_LENGTH } from '#/support/records';

type MessageBarProps = {
  /** The field's name, which its test id carries. */
  name: string;
  value: string;
  onChange: (value: string) => void;
  placeholder: string;
  icon: IconName;
  /** What the send button is called for a screen reader. */
  label: string;
  onSend: () => void;
  style?: StyleProp<ViewStyle>;
};

/** A text typed for the board and the button that sends it; an empty text sends nothing. */
export const MessageBar = observer(function MessageBar({ name, value, onChange, placeholder, icon, label, onSend, style }: MessageBarProps) {
  const theme = useTheme();
  const styles = useStyles();
  // Without a session the service keeps nothing: the demo notice says how to get one.
  const send = useSignedInAction(onSend);
  const press = () => {
    lightTap();
    if (value.trim() !== '') send();
  };

  return (
    <View style={[styles.row, style]}>
      <Input
        valueName={name}
        value={value}
        placeholder={placeholder}
        multiline
        maxLength={BOARD_TEXT_MAX_LENGTH}
        inputChange={(change) => onChange(change[name] ?? '')}
        containerStyle={styles.input}
      />
      <IconFontAwesome
        name={icon}
        color={theme.palette.colors.primary}
        size={theme.spacing(24)}
        onPress={press}
        accessibilityLabel={label}
        containerStyle={styles.icon}
      />
    </View>
  );
});

/** The bar above the board where a new question is typed and sent. */
export const Send = observer(function Send() {
  const { chat, chats, global, user } = useStores();
  const styles = useStyles();
  return (
    <MessageBar
      name="newChat"
      value={chat.body}
      onChange={(body) => chat.setValue('body', body)}
      placeholder={t('chat.chatPlaceholder')}
      icon="paper-plane"
      label={t('chat.sendQuestion')}
      onSend={() => void chat.saveData(global, user.id, () => chats.getData(global))}
      style={styles.bar}
    />
  );
});

/**
 * The answer bar of the open topic, above its question. The service copies every answer to the
 * makers' chat itself, so the app sends no copy of its own.
 */
export const SendMessage = observer(function SendMessage() {
  const { chats, global, user } = useStores();
  const styles = useStyles();
  const topic = chats.activeChat;

  const send = () => {
    if (topic === null) return;
    void chats.saveMessage(global, user.id, async () => {
      await chats.getChatMessages(global, topic);
      await chats.getData(global);
    });
  };

  return (
    <View style={styles.card}>
      <MessageBar
        name="newMessage"
        value={chats.newMessage}
        onChange={(message) => chats.setValue('newMessage', message)}
        placeholder={t('chat.message')}
        icon="comment"
        label={t('chat.sendMessage')}
        onSend={send}
      />
      <Divider height={2} />
      {topic !== null && (
        <Typography type="value" style={styles.question} testID="chat-question">
          {topic.body}
        </Typography>
      )}
    </View>
  );
});

const useStyles = makeStyles((theme) => ({
  row: { flexDirection: 'row', alignItems: 'center', paddingRight: theme.defaultPadding },
  bar: { backgroundColor: theme.palette.background.primary },
  card: {
    backgroundColor: theme.palette.background.white,
    borderRadius: theme.corners.all,
    marginHorizontal: theme.defaultPadding,
    marginVertical: theme.spacing(5),
    overflow: 'hidden',
  },
  input: { flex: 1 },
  icon: { padding: theme.spacing(6) },
  question: { padding: theme.defaultPadding },
}));
