import { Platform } from 'react-native';

/** Starts the whole application again (a new language or a fetched update); a failure is logged. */
export async function reloadApp(): Promise<void> {
  try {
    if (Platform.OS === 'web') window.location.reload();
    // Fetched here: the web build's first load does without the update module.
    else await (await import('expo-updates')).reloadAsync();
  } catch (error) {
    console.warn('Cannot reload the application', error);
  }
}
