/*
 * Draws one topic of the board as a card and hands the topic back when it is pressed. The card's
 * texts come straight from `chat`, while the unread mark waits for `readLastTime`, whose answer
 * `isUnread` compares with the topic's last update. Opening a topic calls `markRead` in the chats
 * store, which is why the card asks again each time its screen gains focus.
 */
import { useFocusEffect } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback, useState } from 'react';
import { View } from 'react-native';

import { formatDateTime } from '#/core/utils';
import { t } from '#/i18n';
import { useStores } from '#/core/stores';
import { Block, Divider, IconFontAwesome, TouchableOpacity, Typography, type IconName } from '#/ui';
import { makeStyles, useTheme } from '#/ui/theme';

import { readLastTime } from '#/support/lastRead';
import { authorName, isUnread, type Chat } from '#/support/records';

/**
 * `onPress` gets the whole topic and not its id, the form in which `getChatMessages` takes one.
 */
type Props = {
  chat: Chat;
  onPress: (chat: Chat) => void;
};

/** A figure of the bottom line: an icon and its text. */
function Figure({ icon, text }: { icon: IconName; text: string }) {
  const theme = useTheme();
  const styles = useStyles();
  return (
    <View style={styles.figure}>
      <IconFontAwesome name={icon} color={theme.palette.colors.primary} size={theme.spacing(12)} />
      <Typography type="p" color={theme.palette.colors.primary} style={styles.figureText}>
        {text}
      </Typography>
    </View>
  );
}

/** One topic of the board: its author, question, time and counts, marked while it has news. */
export const ChatItem = observer(function ChatItem({ chat, onPress }: Props) {
  const { user } = useStores();
  const theme = useTheme();
  const styles = useStyles();
  // It starts as false, so the mark stays away until the stored time has been read.
  const [isNew, setNew] = useState(false);
  // A number and not the Date itself, since the effect's dependencies are compared by identity: a
  // new Date for the same moment would start another read.
  const updatedAt = chat.updatedAt?.getTime();

  // Read again whenever the board comes back into view: the topic may just have been read.
  useFocusEffect(
    useCallback(() => {
      // Each run of the effect has its own flag. The cleanup lowers it on blur, on unmount or when
      // the topic changes, so a late answer cannot set the mark for a topic or time the card no
      // longer shows.
      let isCurrent = true;
      void readLastTime(chat.id).then((lastLoaded) => {
        // The test is for undefined and not for a falsy value: a time of 0 still becomes a Date,
        // and only a missing one is passed as null.
        if (isCurrent) setNew(isUnread(updatedAt === undefined ? null : new Date(updatedAt), lastLoaded));
      });
      return () => {
        isCurrent = false;
      };
    }, [chat.id, updatedAt]),
  );

  const name = authorName(chat.user, chat.userId);
  // A screen reader hears the card as "name: question". The user's own topics have their author in
  // the heading style. A missing count shows as 0 and a missing date as an empty text.
  return (
    <TouchableOpacity onPress={() => onPress(chat)} accessibilityLabel={`${name}: ${chat.body}`} testID={`chat-${chat.id}`}>
      <Block isHeader={false} contentPadding={10}>
        <View style={styles.top}>
          {isNew && <View style={styles.mark} accessibilityLabel={t('chat.unread')} testID={`chat-${chat.id}-unread`} />}
          <Typography type={chat.userId === user.id ? 'h2' : 'p'} style={styles.author} numberOfLines={1}>
            {name}
          </Typography>
          <IconFontAwesome name="chevron-right" color={theme.palette.colors.primary} size={theme.spacing(14)} />
        </View>
        <Divider marginVertical={5} />
        <Typography type="value">{chat.body}</Typography>
        <View style={styles.bottom}>
          <Figure icon="clock" text={formatDateTime(chat.createdAt, 'shortdatetime') ?? ''} />
          <Figure icon="comments" text={String(chat.chatsCount ?? 0)} />
          <Figure icon="users" text={String(chat.viewsCount ?? 0)} />
        </View>
      </Block>
    </TouchableOpacity>
  );
});

/**
 * `author` takes the width left over, which keeps the chevron at the right edge and cuts a long
 * name to one line.
 */
const useStyles = makeStyles((theme) => ({
  top: { flexDirection: 'row', alignItems: 'center' },
  mark: {
    width: theme.spacing(10),
    height: theme.spacing(10),
    borderRadius: theme.spacing(5),
    backgroundColor: theme.palette.colors.red,
    marginRight: theme.spacing(6),
  },
  author: { flex: 1 },
  bottom: { flexDirection: 'row', justifyContent: 'space-between', marginTop: theme.spacing(8) },
  figure: { flexDirection: 'row', alignItems: 'center' },
  figureText: { marginLeft: theme.spacing(5) },
}));
