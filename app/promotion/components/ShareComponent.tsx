import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';

import { t } from '#/i18n';
import { useStores } from '#/core/stores';
import { Block, Button, Divider, Typography } from '#/ui';
import { makeStyles } from '#/ui/theme';

import { shareLink } from '#/promotion/share';

/** The promotion card at the top of the home screen, until its end or until it is shared here. */
export const ShareComponent = observer(function ShareComponent() {
  const { promotion, user } = useStores();
  const styles = useStyles();
  const shown = promotion.current;

  // A user who signs in may have promotions to see that a visitor has not.
  useEffect(() => {
    void promotion.load();
  }, [promotion, user.id]);

  if (shown === null) return null;

  const share = () => {
    void promotion.markShared(shown);
    void shareLink({ url: shown.url, title: shown.url, message: shown.url });
  };

  return (
    <Block isHeader={false} contentPadding={10} styles={styles.card}>
      <Typography type="h1" style={styles.title}>
        {shown.title}
      </Typography>
      <Divider height={2} marginVertical={5} />
      <Typography type="p">{shown.body}</Typography>
      <Button title={t('share.button')} iconName="share-alt" onPress={share} testID="promotion-share" />
    </Block>
  );
});
ShareComponent.displayName = 'ShareComponent';

const useStyles = makeStyles((theme) => ({
  card: { backgroundColor: theme.palette.background.white },
  title: { textAlign: 'center' },
}));
