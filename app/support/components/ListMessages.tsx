/*
 * Shows the open topic as a single scrolling list, with the answer bar as its header and a card
 * for each entry of `chats.messages`. Pulling the list, or pressing the button on the web, calls
 * `getChatMessages`, which replaces the messages in the store, and the observer draws them again.
 * The refresh indicator is local state ended by a timer, so it does not tell when the load has
 * finished.
 */
import { useFocusEffect } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Platform, RefreshControl, View } from 'react-native';

import { REFRESH_INDICATOR_MS } from '#/core/navigation/AppLayout';
import { formatDateTime } from '#/core/utils';
import { t } from '#/i18n';
import { useStores } from '#/core/stores';
import { Block, Divider, Typography, WebRefresh } from '#/ui';
import { makeStyles, useTheme } from '#/ui/theme';

import { authorName, type ChatMessage } from '#/support/records';
import { SendMessage } from './Send';

/**
 * The list decides `isOwn` by comparing user ids, so the card reads no store. It only changes the
 * style of the author's name.
 */
function Message({ message, isOwn }: { message: ChatMessage; isOwn: boolean }) {
  const theme = useTheme();
  const styles = useStyles();
  return (
    <Block isHeader={false} contentPadding={10}>
      <View style={styles.top}>
        <Typography type={isOwn ? 'h2' : 'p'} style={styles.author} numberOfLines={1}>
          {authorName(message.user, message.userId)}
        </Typography>
        <Typography type="p">{formatDateTime(message.createdAt, 'shortdatetime') ?? ''}</Typography>
      </View>
      <Divider color={theme.palette.colors.grey} marginVertical={5} />
      <Typography type="value">{message.body}</Typography>
    </Block>
  );
}

/** The open topic: the answer bar with the question, then its answers in the order received. */
export const ListMessages = observer(function ListMessages() {
  const { chats, global, user } = useStores();
  const styles = useStyles();
  const list = useRef<FlatList<ChatMessage>>(null);
  const [isRefreshing, setRefreshing] = useState(false);
  // Kept in a ref so that `refresh` and the unmount cleanup reach the same timer, and setting it
  // draws nothing again.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Back at the top on every visit, where the answer bar is.
  useFocusEffect(
    useCallback(() => {
      // The ref is null until the list is mounted, hence the optional call. This runs on focus and
      // not when answers arrive, so a refresh leaves the scroll position alone.
      list.current?.scrollToOffset({ offset: 0, animated: false });
    }, []),
  );

  // The timer is looked up at unmount, so the latest one is cleared and cannot set state on a list
  // that is gone.
  useEffect(() => () => clearTimeout(timer.current), []);

  const refresh = () => {
    const topic = chats.activeChat;
    // Without an open topic there is nothing to load, so the indicator is not started either.
    if (topic === null) return;
    setRefreshing(true);
    void chats.getChatMessages(global, topic);
    // A second refresh starts the full time again. With the old timer left running, one begun
    // halfway through would lose its indicator after half the time.
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setRefreshing(false), REFRESH_INDICATOR_MS);
  };

  // With "handled", a tap on the send icon works while the keyboard is open instead of merely
  // closing it.
  return (
    <FlatList
      ref={list}
      data={chats.messages}
      keyExtractor={(message) => `ChatMessage_${message.id}`}
      renderItem={({ item }) => <Message message={item} isOwn={item.userId === user.id} />}
      ListHeaderComponent={
        <>
          {Platform.OS === 'web' && <WebRefresh isRefreshing={isRefreshing} onPress={refresh} />}
          <SendMessage />
        </>
      }
      ListEmptyComponent={
        <Typography type="p" style={styles.empty}>
          {t('chat.noAnswers')}
        </Typography>
      }
      keyboardShouldPersistTaps="handled"
      refreshControl={<RefreshControl refreshing={isRefreshing} onRefresh={refresh} />}
      style={styles.list}
      contentContainerStyle={styles.content}
      testID="chat-messages"
    />
  );
});

const useStyles = makeStyles((theme) => ({
  list: { flex: 1 },
  content: { paddingBottom: theme.spacing(40) },
  top: { flexDirection: 'row', alignItems: 'center' },
  author: { flex: 1, marginRight: theme.spacing(6) },
  empty: { textAlign: 'center', padding: theme.defaultPadding },
}));
