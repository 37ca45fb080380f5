import type { DrawerScreenProps } from '@react-navigation/drawer';
import { useFocusEffect } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';

import { BackLayout } from '#/core/navigation/layouts';
import { t } from '#/i18n';
import type { Routes } from '#/shell/routes';
import { useStores } from '#/shell/useStores';

import { ListMessages } from '#/support/components/ListMessages';

type Props = DrawerScreenProps<Routes, 'ChatScreen'>;

/** One topic of the board with its answers and the answer bar. */
export const ChatScreen = observer(function ChatScreen({ navigation }: Props) {
  const { chats } = useStores();
  const toBoard = useCallback(() => navigation.navigate('ChatsScreen'), [navigation]);

  // The topic is chosen on the board; an address reloaded in a browser names none, so it goes back there.
  useFocusEffect(
    useCallback(() => {
      if (chats.activeChat === null) toBoard();
    }, [chats, toBoard]),
  );

  return (
    <BackLayout headerName={t('chat.names')} goBack={toBoard} isView={false}>
      <ListMessages />
    </BackLayout>
  );
});
