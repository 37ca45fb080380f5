import * as Updates from 'expo-updates';
import { Platform } from 'react-native';

/** Starts the whole application again (a new language or a fetched update); a failure is logged. */
export async function reloadApp(): Promise<void> {
  try {
    if (Platform.OS === 'web') window.location.reload();
    else await Updates.reloadAsync();
  } catch (error) {
    console.warn('Cannot reload the application', error);
  }
}
