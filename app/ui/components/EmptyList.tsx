import { View } from 'react-native';

import { Button } from '#/ui/form';
import { makeStyles } from '#/ui/theme';
import { Typography } from '#/ui/Typography';

type Props = {
  /** What the list is for, said to someone who has nothing in it yet. */
  text: string;
  /** The first thing to do here ("Add your first ingredient"); a list filled from outside has none. */
  action?: { title: string; onPress: () => void };
  testID?: string;
};

/** Stands in for a list that has no record yet: what it is for, and how to begin it. */
export function EmptyList({ text, action, testID = 'empty-list' }: Props) {
  const styles = useStyles();
  return (
    <View style={styles.box} testID={testID}>
      <Typography type="label" style={styles.text}>
        {text}
      </Typography>
      {action !== undefined && <Button title={action.title} iconName="plus" onPress={action.onPress} style={styles.button} />}
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  box: {
    paddingHorizontal: theme.spacing(20),
    paddingVertical: theme.spacing(24),
    alignItems: 'stretch',
  },
  text: {
    textAlign: 'center',
  },
  button: {
    marginTop: theme.spacing(16),
  },
}));
