/*
 * Draws a question and its link as one centred line that is a single press target. The caller
 * supplies both texts and the action, so a press on the question does the same as one on the
 * coloured link. Screen readers get the two texts joined into one label.
 */
import { Text } from 'react-native';

import { TouchableOpacity, Typography } from '#/ui';
import { makeStyles } from '#/ui/theme';

type Props = {
  text: string;
  linkText: string;
  onPress: () => void;
};

/** A centred line under the account forms: a question, then the link that answers it. */
export function LinkLine({ text, linkText, onPress }: Props) {
  const styles = useStyles();
  return (
    <TouchableOpacity onPress={onPress} style={styles.line} accessibilityLabel={`${text} ${linkText}`}>
      <Typography type="p" style={styles.text}>
        {`${text} `}
        <Text style={styles.link}>{linkText}</Text>
      </Typography>
    </TouchableOpacity>
  );
}

const useStyles = makeStyles((theme) => ({
  line: {
    alignSelf: 'center',
    marginVertical: theme.spacing(8),
    paddingHorizontal: theme.defaultPadding,
  },
  text: {
    textAlign: 'center',
    fontSize: theme.typography.link.fontSize,
  },
  link: {
    ...theme.typography.link,
    color: theme.palette.colors.primary,
  },
}));
