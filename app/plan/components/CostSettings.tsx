/*
 * Edits the two cost amounts of the user's profile as text drafts. The drafts start from the
 * `user` store, follow it when a stored value changes, and take what is typed in the two fields.
 * Nothing reaches the store while typing; only the button hands both drafts to `saveCostSettings`.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { useSignedInAction } from '#/core/navigation/layouts';
import { t } from '#/i18n';
import { useStores } from '#/core/stores';
import { Block, Button } from '#/ui';
import { MoneyField } from '#/ui/form/MoneyField';
import { makeStyles } from '#/ui/theme';

import { saveCostSettings } from '#/plan/costSettings';
import { COST_LIMITS } from '#/plan/records';


/**
 * A missing amount reads as "0", so the field is never seeded with "null": null gives "0", 12.5
 * gives "12.5".
 */
function draftOf(value: number | null | undefined): string {
  return value === null || value === undefined ? '0' : String(value);
}

type Drafts = { hourlyRate: string; orderFixedCost: string };

/** The two costs every order's cost price counts besides its ingredients. */
export const CostSettings = observer(function CostSettings() {
  const { global, user } = useStores();
  const styles = useStyles();
  // The initialiser runs on the first render only; later store values arrive through the effects
  // below.
  const [drafts, setDrafts] = useState<Drafts>(() => ({
    hourlyRate: draftOf(user.hourlyRate),
    orderFixedCost: draftOf(user.orderFixedCost),
  }));
  // Updating from the previous drafts keeps both changes when two are made before the next render.
  const setValue = <K extends keyof Drafts>(key: K, value: Drafts[K]) => setDrafts((typed) => ({ ...typed, [key]: value }));

  // A profile loaded after the screen opened brings its own values.
  useEffect(() => setDrafts((typed) => ({ ...typed, hourlyRate: draftOf(user.hourlyRate) })), [user.hourlyRate]);
  // One effect per field: a new stored fixed cost replaces that draft alone and leaves a
  // half-typed hourly rate as it is. Merging the two would reset both fields whenever either value
  // changed.
  useEffect(() => setDrafts((typed) => ({ ...typed, orderFixedCost: draftOf(user.orderFixedCost) })), [user.orderFixedCost]);
  const form = { ...drafts, setValue };

  // Both drafts go along as typed strings, even if only one was edited; no parsing happens here.
  const save = useSignedInAction(() => void saveCostSettings(global, user, drafts));

  return (
    <Block headerName={t('cost.settings')} contentPadding={4}>
      <MoneyField record={form} name="hourlyRate" label={t('cost.hourlyRate')} maxLength={COST_LIMITS.amount} testID="settings-hourly-rate" />
      <MoneyField
        record={form}
        name="orderFixedCost"
        label={t('cost.orderFixedCost')}
        maxLength={COST_LIMITS.amount}
        testID="settings-order-fixed-cost"
      />
      <View style={styles.button}>
        <Button title={t('cost.save')} iconName="check" onPress={save} testID="settings-costs-save" />
      </View>
    </Block>
  );
});

const useStyles = makeStyles((theme) => ({
  button: { marginTop: theme.spacing(6) },
}));
