import type { DrawerScreenProps } from '@react-navigation/drawer';
import { observer } from 'mobx-react-lite';

import { ListLayout } from '#/core/navigation/layouts';
import { StoreList } from '#/core/navigation/StoreList';
import { t } from '#/i18n';
import type { Routes } from '#/core/navigation';
import { useStores } from '#/core/stores';

import { ChatItem } from '#/support/components/ChatItem';
import { Send } from '#/support/components/Send';
import type { Chat } from '#/support/records';

type Props = DrawerScreenProps<Routes, 'ChatsScreen'>;

const onEveryVisit = () => true;

/** The board of the user's language: a new question on top, then the topics, the latest activity first. */
export const ChatsScreen = observer(function ChatsScreen({ navigation }: Props) {
  const { chats, global } = useStores();

  // The topic is made the open one before its screen shows, which reads it at once.
  const open = (chat: Chat) => {
    void chats.getChatMessages(global, chat);
    navigation.navigate('ChatScreen');
  };

  return (
    <ListLayout headerName={t('chat.names')} openDrawer={() => navigation.openDrawer()} goHome={() => navigation.navigate('HomeScreen')}>
      <StoreList
        store={chats}
        // Loaded on every visit, not only the first: coming back from a topic shows its new counts.
        isStale={onEveryVisit}
        rows={chats.all}
        renderRow={(chat) => <ChatItem chat={chat} onPress={open} />}
        header={<Send />}
        // The question form above the list is the first action, so the empty list offers none of its own.
        empty={{ text: t('welcome.chatsEmpty'), testID: 'chats-empty' }}
        bottomRoom={40}
        testID="chat-list"
      />
    </ListLayout>
  );
});
