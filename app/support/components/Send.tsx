import { observer } from 'mobx-react-lite';
import { View } from 'react-native';

import { t } from '#/i18n';
import { useStores } from '#/core/stores';
import { IconFontAwesome, Input } from '#/ui';
import { lightTap } from '#/ui/haptics';
import { makeStyles, useTheme } from '#/ui/theme';

import { BOARD_TEXT_MAX_LENGTH } from '#/support/records';

/** The bar above the board where a new question is typed and sent. */
export const Send = observer(function Send() {
  const { chat, chats, global, user, component } = useStores();
  const theme = useTheme();
  const styles = useStyles();

  const send = () => {
    lightTap();
    if (chat.body.trim() === '') return;
    // Without a session the service keeps nothing: the demo notice says how to get one.
    if (user.id <= 0) {
      component.openSnackBar();
      return;
    }
    void chat.saveData(global, user.id, () => chats.getData(global));
  };

  return (
    <View style={styles.bar}>
      <Input
        valueName="newChat"
        value={chat.body}
        placeholder={t('chat.chatPlaceholder')}
        multiline
        maxLength={BOARD_TEXT_MAX_LENGTH}
        inputChange={({ newChat }) => chat.setValue('body', newChat ?? '')}
        containerStyle={styles.input}
      />
      <IconFontAwesome
        name="paper-plane"
        color={theme.palette.colors.primary}
        size={theme.spacing(24)}
        onPress={send}
        accessibilityLabel={t('chat.sendQuestion')}
        containerStyle={styles.icon}
      />
    </View>
  );
});

const useStyles = makeStyles((theme) => ({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: theme.palette.background.primary,
    paddingRight: theme.defaultPadding,
  },
  input: { flex: 1 },
  icon: { padding: theme.spacing(6) },
}));
