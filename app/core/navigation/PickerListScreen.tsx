import type { DrawerScreenProps } from '@react-navigation/drawer';
import { CommonActions } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';

import { t, tTypes } from '#/i18n';
import { Block, ListItem } from '#/ui';
import { BackLayout } from './layouts';
import type { CoreRoutes, PickerListParams } from './picker';

type Props = DrawerScreenProps<CoreRoutes, 'PickerListScreen'>;

type Row = { id: number; key: string };

/** The entries in rising order of id; anything that is not an id → key entry is left out. */
export function choiceRows(listChoice: unknown): Row[] {
  if (typeof listChoice !== 'object' || listChoice === null) return [];
  return Object.entries(listChoice as Record<string, unknown>)
    .filter((entry): entry is [string, string] => typeof entry[1] === 'string' && entry[0].trim() !== '')
    .map(([id, key]) => ({ id: Number(id), key }))
    .filter((row) => Number.isFinite(row.id))
    .sort((a, b) => a.id - b.id);
}

/** The list a drop-down input opens: touching a row hands its id back and returns. */
export const PickerListScreen = observer(function PickerListScreen({ navigation, route }: Props) {
  // A reloaded browser page brings back only the params that fit in its address.
  const params: Partial<PickerListParams> = route.params ?? {};
  const { listChoice, onChoice, choiceIdName, choiceType, backScreen } = params;
  const rows = choiceRows(listChoice);

  // The return route may come back from a browser address: only a registered screen is followed.
  const isRegistered = typeof backScreen === 'string' && (navigation.getState().routeNames as readonly string[]).includes(backScreen);
  const goBack = () => navigation.dispatch(CommonActions.navigate(isRegistered ? backScreen : 'HomeScreen'));

  const choose = (id: number) => {
    if (typeof onChoice === 'function' && choiceIdName) onChoice({ [choiceIdName]: id });
    goBack();
  };

  return (
    <BackLayout headerName={t('list')} goBack={goBack}>
      <Block isHeader={false}>
        {rows.map((row, index) => (
          <ListItem
            key={row.id}
            title={tTypes(choiceType ?? '', row.key)}
            bottomDivider={index < rows.length - 1}
            onPress={() => choose(row.id)}
          />
        ))}
      </Block>
    </BackLayout>
  );
});
