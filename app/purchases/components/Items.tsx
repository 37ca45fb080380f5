/*
 * Lets the user add, change and remove the bought lines of a purchase, all through the
 * ExpenseStore, which owns them. The choices come from the shared ingredients store, loaded whole
 * when needed, and a pick passes just its id and name to `addItem`. Typed amounts go into the
 * store as texts, and a save there checks that the lines are complete. Local state covers just the
 * open picker, its search text and the refusal messages.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, View } from 'react-native';

import { searchable } from '#/core/listStore';
import { typeLabel } from '#/core/types';
import { toMoney, toQuantity } from '#/core/utils';
import { t } from '#/i18n';
import type { ExpenseStore } from '#/purchases/ExpenseStore';
import { EXPENSE_LIMITS, type ExpenseItem } from '#/purchases/records';
import { useStores } from '#/core/stores';
import { Block, Button, Divider, IconFontAwesome, Input, Typography } from '#/ui';
import { moneyRefusal } from '#/ui/form/InputMoney';
import { makeStyles, useTheme } from '#/ui/theme';

// The ingredients offered under the search field at once: enough to pick from on a phone.
const SHOWN_MATCHES = 8;

/**
 * What may stand in the field while typing, looser than the rule below: an empty text, `12,` and
 * `,5` pass so that typing can go on. `1,234` is refused for its third decimal, and `1234567890`
 * for its tenth digit.
 */
const AMOUNT = /^\d{0,9}([.,]\d{0,2})?$/;

/**
 * The finished number: `12,5` passes, while `12,` and an empty text do not. The pattern equals
 * DECIMAL in the expense store, and the two must change together or the field and the save would
 * disagree. Prices use it too, so `0` passes; that an amount is above 0 is checked by
 * `isCompleteItem`.
 */
const decimalRule = () => ({
  isValid: (text: string) => /^\d{1,9}([.,]\d{1,2})?$/.test(text.trim()),
  errorMsg: t('pantry.invalid'),
});

type AmountProps = {
  label: string;
  value: ExpenseItem['amount'];
  /**
   * Also the key under which Input reports the typed text, so `valueName` and the lookup in
   * `change` must both use it.
   */
  name: 'amount' | 'price';
  /**
   * Gets trimmed text that AMOUNT let through, which may be empty.
   */
  onAccept: (text: string) => void;
  testID: string;
};

/**
 * An amount or price of a bought line. A refused keystroke (a minus sign, a letter, a third
 * decimal) leaves the value as it was and says why under the field, as the money fields do.
 */
function ItemAmount({ label, value, name, onAccept, testID }: AmountProps) {
  const theme = useTheme();
  // Null while the last keystroke was accepted. Each field holds its own, so a refused price says
  // nothing under the amount.
  const [refusal, setRefusal] = useState<string | null>(null);
  return (
    <View>
      <Input
        label={label}
        value={value}
        valueName={name}
        keyboardType="decimal-pad"
        maxLength={EXPENSE_LIMITS.amount}
        validation={decimalRule()}
        inputChange={(change) => {
          // A missing value counts as empty, and AMOUNT accepts that, so clearing the field
          // reaches the store as an empty text.
          const text = (change[name] ?? '').trim();
          const isAccepted = AMOUNT.test(text);
          setRefusal(isAccepted ? null : moneyRefusal(text));
          // On a refusal the store is not called, so the value passed back to Input is still the
          // previous one.
          if (isAccepted) onAccept(text);
        }}
        testID={testID}
      />
      {refusal !== null && (
        <Typography type="p" color={theme.palette.colors.red} accessibilityLiveRegion="polite" role="alert" testID={`${testID}-refused`}>
          {refusal}
        </Typography>
      )}
    </View>
  );
}

/** What was bought from the catalogue, with the question whether the paid prices become the pack prices. */
export const Items = observer(function Items({ expense }: { expense: ExpenseStore }) {
  const { ingredients, global, user } = useStores();
  const theme = useTheme();
  const styles = useStyles();
  const [isPicking, setPicking] = useState(false);
  const [search, setSearch] = useState('');

  // While the user id is 0 nothing loads; the effect runs again once the id is known. The state of
  // the catalogue is not among the dependencies, so one that stays empty does not load over and
  // over.
  useEffect(() => {
    // The catalogue is that of the signed-in baker; the list screen keeps it while nothing changed.
    // The choice must see every ingredient, not the pages its list screen loaded.
    if (user.id > 0 && (ingredients.changed || !ingredients.isWhole || ingredients.all.length === 0)) {
      void ingredients.getWhole(global, user.id);
    }
  }, [ingredients, global, user.id]);

  // The search and the names both go through `searchable`, so they are compared in the same form.
  // A blank search matches everything, and the picker then opens with the first eight ingredients.
  const wanted = searchable(search.trim());
  // The cut comes after the filter; made before it, a match further down the catalogue could never
  // be found.
  const matches = ingredients.all.filter((ingredient) => wanted === '' || searchable(ingredient.name).includes(wanted)).slice(0, SHOWN_MATCHES);
  // Gives an empty text when the ingredient is not in the catalogue, as before the load ends or
  // for a null id; the labels then leave the unit out.
  const unitOf = (ingredientId: number | null) => {
    const ingredient = ingredients.all.find((one) => one.id === ingredientId);
    return ingredient === undefined ? '' : (typeLabel('quantities', ingredient.ingredientQuantityId, user.weight_system) ?? '');
  };
  const currency = user.currency ? `, ${user.currency}` : '';

  return (
    <Block headerName={t('pantry.items')} headerCount={expense.items.length}>
      <View style={styles.content} testID="expense-items">
        {expense.items.map((item, index) => {
          const unit = unitOf(item.ingredientId);
          // The ingredient was deleted from the catalogue: the line stays as it was bought.
          if (item.ingredientId === null) {
            // Plain text without inputs or a trash button, because `setItem` and `removeItem`
            // ignore a line whose ingredient id is null.
            return (
              <View key={`${item.id ?? 'gone'}-${index}`} style={styles.item} testID={`expense-item-${index}`}>
                <Typography type="h2">{item.name}</Typography>
                <Typography type="p" color={theme.palette.colors.grey}>
                  {`${t('pantry.amount')}: ${toQuantity(item.amount)} · ${t('pantry.pricePaid')}: ${toMoney(item.price)}`}
                </Typography>
                {index < expense.items.length - 1 && <Divider marginVertical={6} />}
              </View>
            );
          }
          // Lines just added have no id, so the index keeps their keys apart: `new-0`, `new-1`.
          // The same index tells the store which line to change, so the lines must be drawn in the
          // store's order, unfiltered.
          return (
            <View key={`${item.id ?? 'new'}-${index}`} style={styles.item} testID={`expense-item-${index}`}>
              <View style={styles.itemHead}>
                <Typography type="h2" style={styles.itemName}>
                  {unit ? `${item.name}  (${unit})` : item.name}
                </Typography>
                <IconFontAwesome
                  name="trash"
                  color={theme.palette.colors.primary}
                  accessibilityLabel={`${t('pantry.removeItem')}: ${item.name}`}
                  containerStyle={styles.icon}
                  onPress={() => expense.removeItem(index)}
                />
              </View>
              <ItemAmount
                label={unit ? `${t('pantry.amount')}, ${unit}` : t('pantry.amount')}
                value={item.amount}
                name="amount"
                onAccept={(amount) => expense.setItem(index, { amount })}
                testID={`expense-item-amount-${index}`}
              />
              <ItemAmount
                label={`${t('pantry.pricePaid')}${currency}`}
                value={item.price}
                name="price"
                onAccept={(price) => expense.setItem(index, { price })}
                testID={`expense-item-price-${index}`}
              />
              {index < expense.items.length - 1 && <Divider marginVertical={6} />}
            </View>
          );
        })}
        {isPicking ? (
          <View testID="expense-item-picker">
            <Input
              label={t('pantry.chooseIngredient')}
              placeholder={t('ingredient.search')}
              value={search}
              valueName="search"
              inputChange={(change) => setSearch(change.search ?? '')}
              testID="expense-item-search"
            />
            {matches.map((ingredient) => (
              <Pressable
                key={ingredient.id}
                accessibilityRole="button"
                accessibilityLabel={ingredient.name}
                style={styles.match}
                onPress={() => {
                  // Nothing looks for an earlier line of the same ingredient, so picking it twice
                  // gives two lines.
                  expense.addItem({ id: ingredient.id, name: ingredient.name });
                  setPicking(false);
                  // The search text outlives the closed picker, so without this the next one would
                  // open still narrowed to the old search.
                  setSearch('');
                }}
              >
                <Typography type="p">{ingredient.name}</Typography>
              </Pressable>
            ))}
          </View>
        ) : (
          expense.items.length < EXPENSE_LIMITS.items && (
            <Button title={t('pantry.addItem')} iconName="plus" onPress={() => setPicking(true)} testID="expense-add-item" />
          )
        )}
        {expense.items.some((item) => Number(String(item.price).replace(',', '.')) > 0) && (
          <Pressable
            accessibilityRole="checkbox"
            aria-checked={expense.updatePrices}
            accessibilityLabel={t('pantry.updatePrices')}
            onPress={() => expense.setUpdatePrices(!expense.updatePrices)}
            style={styles.question}
            testID="expense-update-prices"
          >
            <IconFontAwesome
              name={expense.updatePrices ? 'check-square' : 'square'}
              color={theme.palette.colors.primary}
              size={theme.spacing(20)}
            />
            <Typography type="p" style={styles.questionText}>
              {t('pantry.updatePrices')}
            </Typography>
          </Pressable>
        )}
      </View>
    </Block>
  );
});

const useStyles = makeStyles((theme) => ({
  content: { padding: theme.spacing(6), gap: theme.spacing(6) },
  item: { gap: theme.spacing(2) },
  itemHead: { flexDirection: 'row', alignItems: 'center' },
  itemName: { flex: 1 },
  icon: { paddingHorizontal: theme.spacing(10), paddingVertical: theme.spacing(4) },
  match: { paddingVertical: theme.spacing(8), paddingHorizontal: theme.spacing(6) },
  question: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing(8), paddingVertical: theme.spacing(6) },
  questionText: { flex: 1 },
}));
