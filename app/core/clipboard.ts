/**
 * Puts a text on the clipboard. The clipboard module is loaded on first use: few sessions copy
 * anything, and the first screen should not wait for it.
 */
export async function copyText(text: string): Promise<void> {
  const Clipboard = await import('expo-clipboard');
  await Clipboard.setStringAsync(text);
}
