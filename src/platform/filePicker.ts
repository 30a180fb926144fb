// Picking one file of any type, on phones and on the web build (expo-document-picker serves both).
import { getDocumentAsync } from 'expo-document-picker';

export interface PickedFile {
  /** Where the file can be read: a cache copy on phones, a blob address on the web build. */
  uri: string;
  /** The file's own name, without folders. */
  name: string;
  mimeType?: string;
  size?: number;
  /** The browser's File on the web build, for uploads; absent on phones. */
  file?: Blob;
}

/** Opens the platform's file picker for one file; null when the user cancels. */
export async function pickFile(): Promise<PickedFile | null> {
  // The copy in the app cache lets the upload read the file later; nothing is loaded into memory.
  const result = await getDocumentAsync({ type: '*/*', multiple: false, copyToCacheDirectory: true, base64: false });
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return null;
  return {
    uri: asset.uri,
    name: asset.name,
    ...(asset.mimeType !== undefined && { mimeType: asset.mimeType }),
    ...(asset.size !== undefined && { size: asset.size }),
    ...(asset.file !== undefined && { file: asset.file }),
  };
}
