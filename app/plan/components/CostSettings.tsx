import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { t } from '#/i18n';
import { useStores } from '#/shell/useStores';
import { Block, Button } from '#/ui';
import { InputMoney } from '#/ui/form';
import { makeStyles } from '#/ui/theme';

import { saveCostSettings } from '#/plan/costSettings';

// The service's bound on the text of an amount: up to 999999999.99.
const AMOUNT_LENGTH = 12;

function draftOf(value: number | null | undefined): string {
  return value === null || value === undefined ? '0' : String(value);
}

/** The two costs every order's cost price counts besides its ingredients. */
export const CostSettings = observer(function CostSettings() {
  const { global, user, component } = useStores();
  const styles = useStyles();
  const [hourlyRate, setHourlyRate] = useState(() => draftOf(user.hourlyRate));
  const [orderFixedCost, setOrderFixedCost] = useState(() => draftOf(user.orderFixedCost));

  // A profile loaded after the screen opened brings its own values.
  useEffect(() => setHourlyRate(draftOf(user.hourlyRate)), [user.hourlyRate]);
  useEffect(() => setOrderFixedCost(draftOf(user.orderFixedCost)), [user.orderFixedCost]);

  const save = () => {
    if (user.id <= 0) {
      component.openSnackBar();
      return;
    }
    void saveCostSettings(global, user, { hourlyRate, orderFixedCost });
  };

  return (
    <Block headerName={t('cost.settings')} contentPadding={4}>
      <InputMoney
        label={t('cost.hourlyRate')}
        placeholder={t('cost.hourlyRate')}
        value={hourlyRate}
        maxLength={AMOUNT_LENGTH}
        inputChange={setHourlyRate}
        testID="settings-hourly-rate"
      />
      <InputMoney
        label={t('cost.orderFixedCost')}
        placeholder={t('cost.orderFixedCost')}
        value={orderFixedCost}
        maxLength={AMOUNT_LENGTH}
        inputChange={setOrderFixedCost}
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
