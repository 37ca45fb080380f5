import { observer } from 'mobx-react-lite';
import { View } from 'react-native';

import { formatDateTime } from '#/core/utils';
import { t } from '#/i18n';
import type { ProfitStore } from '#/purchases/ProfitStore';
import type { StatementLine } from '#/purchases/records';
import { Block, Divider, Typography } from '#/ui';
import { formatSum } from '#/ui/components/InfoLine';
import { makeStyles, useTheme } from '#/ui/theme';

/** "2023, December" (or "декабрь 2023"): the month's name in the current language and its year. */
export function monthTitle(line: Pick<StatementLine, 'year' | 'month'>): string {
  // The service counts months from 1, the date from 0.
  return formatDateTime(new Date(line.year, line.month - 1, 1), 'yearmonth') ?? '';
}

type LineProps = {
  title: string;
  isHeading?: boolean;
  columns: readonly [string, string, string];
  /** Drawn in red: nothing remained that month. */
  isLoss?: boolean;
  testID?: string;
};

/** A title on its own row, then received, spent and remained in three equal columns. */
function Line({ title, isHeading = false, columns, isLoss = false, testID }: LineProps) {
  const theme = useTheme();
  const styles = useStyles();
  const [received, spent, remained] = columns;
  return (
    <View style={styles.line} testID={testID}>
      <Typography type={isHeading ? 'h1' : 'h2'}>{title}</Typography>
      <View style={styles.columns}>
        <Typography type="p" style={styles.column}>
          {received}
        </Typography>
        <Typography type="p" style={styles.column}>
          {spent}
        </Typography>
        <Typography
          type="p"
          color={isLoss ? theme.palette.colors.red : theme.palette.colors.text}
          style={[styles.column, styles.remained]}
          testID={testID === undefined ? undefined : `${testID}-profit`}
        >
          {remained}
        </Typography>
      </View>
    </View>
  );
}

const sums = (line: StatementLine) => [formatSum(line.sumOrders), formatSum(line.sumExpenses), formatSum(line.profit)] as const;

/** The statement as the service sent it: the caption, a line per month, the total. */
export const Statement = observer(function Statement({ profit }: { profit: ProfitStore }) {
  const theme = useTheme();
  const styles = useStyles();
  const { records, total } = profit;
  return (
    <Block isHeader={false} contentPadding={4}>
      <Line
        title={t('finance.statMonth')}
        isHeading
        columns={[t('finance.sumOrders'), t('finance.sumExpenses'), t('finance.profit')]}
      />
      <Divider height={2} />
      {records.map((line, index) => (
        <View key={`${line.year}-${line.month}`}>
          {index > 0 && <Divider color={theme.palette.colors.grey} style={styles.thin} />}
          <Line
            title={monthTitle(line)}
            columns={sums(line)}
            isLoss={line.profit <= 0}
            testID={`finance-${line.year}-${line.month}`}
          />
        </View>
      ))}
      <Divider height={2} />
      {total !== undefined && <Line title={t('finance.total')} isHeading columns={sums(total)} testID="finance-total" />}
    </Block>
  );
});

const useStyles = makeStyles((theme) => ({
  line: { paddingHorizontal: theme.defaultPadding, paddingVertical: theme.spacing(8) },
  columns: { flexDirection: 'row', marginTop: theme.spacing(4) },
  column: { flex: 1, fontSize: theme.spacing(14) },
  remained: { fontWeight: 'bold', textAlign: 'right' },
  // The month lines are parted lightly; the caption and the total by the full divider.
  thin: { opacity: 0.35 },
}));
