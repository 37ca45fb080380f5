import type { DrawerScreenProps } from '@react-navigation/drawer';
import { useFocusEffect } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Platform, RefreshControl } from 'react-native';

import { AppLayout, REFRESH_INDICATOR_MS } from '#/core/navigation/AppLayout';
import { t } from '#/i18n';
import type { Routes } from '#/core/navigation';
import { useStores } from '#/core/stores';
import { EmptyList, WebRefresh } from '#/ui';
import { makeStyles } from '#/ui/theme';

import { ChatItem } from '#/support/components/ChatItem';
import { Send } from '#/support/components/Send';
import type { Chat } from '#/support/records';

type Props = DrawerScreenProps<Routes, 'ChatsScreen'>;

/** The board of the user's language: a new question on top, then the topics, the latest activity first. */
export const ChatsScreen = observer(function ChatsScreen({ navigation }: Props) {
  const { chats, global } = useStores();
  const styles = useStyles();
  const [isRefreshing, setRefreshing] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Loaded on every visit, not only the first: coming back from a topic shows its new counts.
  useFocusEffect(
    useCallback(() => {
      void chats.getData(global);
    }, [chats, global]),
  );

  useEffect(() => () => clearTimeout(timer.current), []);

  const refresh = () => {
    setRefreshing(true);
    void chats.getData(global);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setRefreshing(false), REFRESH_INDICATOR_MS);
  };

  // The topic is made the open one before its screen shows, which reads it at once.
  const open = (chat: Chat) => {
    void chats.getChatMessages(global, chat);
    navigation.navigate('ChatScreen');
  };

  return (
    <AppLayout
      headerName={t('chat.names')}
      leftMenuIcon="bars"
      leftMenuAction={() => navigation.openDrawer()}
      backPressed={() => {
        navigation.navigate('HomeScreen');
        return true;
      }}
      isView={false}
    >
      <FlatList
        data={chats.all}
        keyExtractor={(chat) => String(chat.id)}
        renderItem={({ item }) => <ChatItem chat={item} onPress={open} />}
        ListHeaderComponent={
          <>
            {Platform.OS === 'web' && <WebRefresh isRefreshing={isRefreshing} onPress={refresh} />}
            <Send />
          </>
        }
        stickyHeaderIndices={[0]}
        // The question form above the list is the first action, so the empty list offers none of its own.
        ListEmptyComponent={<EmptyList text={t('welcome.chatsEmpty')} testID="chats-empty" />}
        keyboardShouldPersistTaps="handled"
        refreshControl={<RefreshControl refreshing={isRefreshing} onRefresh={refresh} />}
        style={styles.list}
        contentContainerStyle={styles.content}
        testID="chat-list"
      />
    </AppLayout>
  );
});

const useStyles = makeStyles((theme) => ({
  list: { flex: 1 },
  content: { paddingBottom: theme.spacing(40) },
}));
