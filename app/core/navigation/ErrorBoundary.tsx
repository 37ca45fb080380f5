import { Component, type ErrorInfo, type ReactNode } from 'react';
import { View } from 'react-native';

import { Typography } from '#/ui';
import { makeStyles } from '#/ui/theme';
import { ERROR_USER_ID, sendEvent } from '#/core/analytics';
import { sendTelegramErrorMessage } from '#/core/reports';

// Shown in every language alike: the catalogue itself may be what failed.
export const ERROR_BOUNDARY_TEXT = 'Something went wrong, try it later, please';

type Props = { children?: ReactNode };
type State = { hasError: boolean };

function describe(error: unknown): { name: string; message: string; stack: string } {
  if (error instanceof Error) {
    return { name: error.name, message: error.message, stack: error.stack ?? '' };
  }
  return { name: typeof error, message: String(error), stack: '' };
}

/** Keeps a crash of one screen's content inside that screen, and tells the makers about it. */
export class ErrorBoundary extends Component<Props, State> {
  state: State = { hasError: false };

  static getDerivedStateFromError(): State {
    return { hasError: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo) {
    const { name, message, stack } = describe(error);
    // The component stack says which screen and component failed; the error's own stack often
    // points only into the bundle.
    void sendTelegramErrorMessage(name, message, `${stack}${info.componentStack ?? ''}`);
    sendEvent('Error', 'ErrorBoundary', ERROR_USER_ID);
  }

  render() {
    return this.state.hasError ? <ErrorText /> : this.props.children;
  }
}

function ErrorText() {
  const styles = useStyles();
  return (
    <View style={styles.box}>
      <Typography type="h1" style={styles.text} accessibilityRole="header">
        {ERROR_BOUNDARY_TEXT}
      </Typography>
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  box: {
    padding: theme.spacing(20),
    alignItems: 'center',
  },
  text: {
    textAlign: 'center',
  },
}));
