import { observer } from 'mobx-react-lite';
import { View } from 'react-native';

import { t } from '#/i18n';
import { Input } from '#/ui/form';
import { makeStyles } from '#/ui/theme';
import { Divider } from './Divider';

export type SearchSection = 'order' | 'expense' | 'reminder' | 'customer' | 'recipe' | 'ingredient' | 'request';

/** The part of a list store the search field reads and writes. */
export type SearchableStore = {
  readonly searchText: string;
  search(text: string): void;
};

type Props = {
  store: SearchableStore;
  name: SearchSection;
};

/** The search field above a list; the list store filters (or asks the service) as the text changes. */
export const Search = observer(function Search({ store, name }: Props) {
  const styles = useStyles();
  return (
    <View style={styles.card}>
      <Input
        label={t(`${name}.search`)}
        placeholder={t(`${name}.name`)}
        valueName="search"
        value={store.searchText}
        inputChange={(change: Record<string, string>) => store.search(change.search ?? '')}
      />
      <Divider height={2} />
    </View>
  );
});

const useStyles = makeStyles((theme) => ({
  card: {
    backgroundColor: theme.palette.background.white,
  },
}));
