import { Chevron, ListItem, Typography } from '#/ui';
import { makeStyles } from '#/ui/theme';
import { settingRows } from './settingRows';

type Props = {
  title: string;
  /** A catalogue table: one row per key but `title`, in the table's order. */
  table: unknown;
  onChoose: (key: string) => void;
};

/** A modal's list of choices from a catalogue table, each row leading on with a chevron. */
export function ChoiceModal({ title, table, onChoose }: Props) {
  const styles = useStyles();
  return (
    <>
      <Typography type="h1" style={styles.title} accessibilityRole="header">
        {title}
      </Typography>
      {settingRows(table).map(({ key, label }) => (
        <ListItem
          key={key}
          title={label}
          bottomDivider
          onPress={() => onChoose(key)}
          rightIcon={<Chevron />}
        />
      ))}
    </>
  );
}

const useStyles = makeStyles((theme) => ({
  title: {
    textAlign: 'center',
    marginBottom: theme.spacing(10),
  },
}));
