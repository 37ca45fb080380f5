/** A file the user picked on the device: an archive, a spreadsheet. */
export type PickedFile = {
  /** A file:// address on a phone, a blob: address in a browser. */
  uri: string;
  name: string;
  /** In bytes, when the platform tells. */
  size?: number;
  /** The browser's own file, which is sent as it is. */
  file?: Blob;
};

/**
 * Lets the user pick one file of the given types: the document picker on a phone, the file dialog
 * in a browser. Answers nothing when the user closed the picker without a file.
 */
export async function pickFile(types: readonly string[]): Promise<PickedFile | null> {
  // Fetched on first use: few sessions pick a file, and the first screen should not wait for it.
  const DocumentPicker = await import('expo-document-picker');
  const result = await DocumentPicker.getDocumentAsync({
    type: [...types],
    multiple: false,
    // A phone copies the file where the upload can read it; a browser hands out the file itself.
    copyToCacheDirectory: true,
    base64: false,
  });
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return null;
  return { uri: asset.uri, name: asset.name, size: asset.size ?? asset.file?.size, file: asset.file };
}
