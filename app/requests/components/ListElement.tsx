import { d, t, tDynamic } from '#/i18n';
import { Chevron, IconFontAwesome, ListItem } from '#/ui';
import { makeStyles, useTheme } from '#/ui/theme';

import type { CakeRequest } from '#/requests/records';

type Props = {
  request: CakeRequest;
  isLast: boolean;
  onPress: () => void;
};

/** The state a request is in, in the interface language. */
export function stateLabel(state: CakeRequest['state']): string {
  return tDynamic(`request.states.${state}`);
}

/** A row of the request list: who asks, for what, and by when. */
export function ListElement({ request, isLast, onPress }: Props) {
  const theme = useTheme();
  const styles = useStyles();
  const isOpen = request.state === 'open';
  const wanted = request.wantedDate ? d(request.wantedDate) : t('notIndicated');
  return (
    <ListItem
      title={request.name}
      titleStyle={isOpen ? undefined : styles.answered}
      subtitle={`${stateLabel(request.state)} · ${request.text.replace(/\s+/g, ' ').slice(0, 60)}`}
      datetime={wanted}
      leftIcon={<IconFontAwesome name={isOpen ? 'inbox' : request.state === 'accepted' ? 'check-circle' : 'times'} color={theme.palette.colors.primary} size={theme.spacing(18)} />}
      rightIcon={<Chevron />}
      bottomDivider={!isLast}
      onPress={onPress}
      height={64}
    />
  );
}

// An answered request steps back behind the open ones.
const useStyles = makeStyles((theme) => ({
  answered: { color: theme.palette.colors.grey },
}));
