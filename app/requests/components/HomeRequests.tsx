/*
 * Shows a home screen block with the number of open requests and one row that leads to the full
 * list, redrawn whenever the count in the requests store changes.
 */
import { observer } from 'mobx-react-lite';

import { t } from '#/i18n';
import { Block, Chevron, IconFontAwesome, ListItem, useNav } from '#/ui';
import { useStores } from '#/core/stores';
import { useTheme } from '#/ui/theme';

/** The home screen's count of requests waiting for an answer; nothing while none waits. */
export const HomeRequests = observer(function HomeRequests() {
  const { requests } = useStores();
  const nav = useNav();
  const theme = useTheme();
  // The store's count starts at 0, so the block, heading included, stays away until a count above
  // zero arrives.
  if (requests.openCount <= 0) return null;
  return (
    <Block headerName={t('request.homeTitle')} headerCount={requests.openCount}>
      <ListItem
        title={t('request.names')}
        leftIcon={<IconFontAwesome name="inbox" color={theme.palette.colors.primary} size={theme.spacing(18)} />}
        rightIcon={<Chevron />}
        onPress={() => nav('RequestsScreen')}
      />
    </Block>
  );
});
HomeRequests.displayName = 'HomeRequests';
