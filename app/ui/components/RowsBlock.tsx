import { observer } from 'mobx-react-lite';
import { Fragment, type ReactElement, type ReactNode } from 'react';

import { makeStyles } from '#/ui/theme';
import { Typography } from '#/ui/Typography';
import { Block, type BlockProps } from './Block';

/** The row's key: a record's own id unless given; rows of anything else name theirs. */
type RowKey<T> = T extends { id: number } ? { keyOf?: (row: T) => string | number } : { keyOf: (row: T) => string | number };

type RowsBlockProps<T> = Omit<BlockProps, 'children'> &
  RowKey<T> & {
    rows: readonly T[];
    /** One row; the last one draws no divider below it. */
    renderRow: (row: T, isLast: boolean) => ReactNode;
    /** Said in place of the rows where there are none. */
    emptyText?: string;
    /** What follows the rows: a note, a total. */
    children?: ReactNode;
  };

const idOf = (row: unknown) => (row as { id: number }).id;

function RowsBlockOf<T>(props: RowsBlockProps<T>) {
  const { rows, keyOf: givenKey, renderRow, emptyText, headerCount = props.rows.length, children, ...block } = props;
  const keyOf: (row: T) => string | number = givenKey ?? idOf;
  const styles = useStyles();
  return (
    <Block {...block} headerCount={headerCount}>
      {rows.length === 0 && emptyText !== undefined && (
        <Typography type="p" style={styles.note}>
          {emptyText}
        </Typography>
      )}
      {rows.map((row, index) => (
        <Fragment key={keyOf(row)}>{renderRow(row, index === rows.length - 1)}</Fragment>
      ))}
      {children}
    </Block>
  );
}

/**
 * A card of rows headed by its title and, unless another is given, the count of its rows. An
 * observer: the rows of a store's record are read here, where they are drawn.
 */
export const RowsBlock = observer(RowsBlockOf) as <T>(props: RowsBlockProps<T>) => ReactElement;

const useStyles = makeStyles((theme) => ({
  note: { padding: theme.defaultPadding },
}));
