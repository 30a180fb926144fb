// The file part of an upload, on each platform the client runs on:
// - React Native: FormData streams `{ uri, name, type }` from the file itself
//   (a file that has gone missing then fails as a transport failure);
// - the web build: the picker's File, or the blob:/data: address fetched to a Blob;
// - Node (tests, tools): the file read from disk. `fs` is reached through
//   `process.getBuiltinModule` so no bundler ever sees an import of it.

import { UploadFileError } from './errors';

/** A picked file, as expo-document-picker describes it. */
export interface UploadFile {
  uri: string;
  name: string;
  mimeType?: string | null;
  /** The web build's File, when the picker provides it. */
  file?: Blob | null;
}

export const FILE_FIELD = 'upload';
const OCTET_STREAM = 'application/octet-stream';

/** Appends the file part "upload" to `form`. Throws `UploadFileError` when the file cannot be read. */
export async function appendFilePart(form: FormData, file: UploadFile, endpoint: string): Promise<void> {
  const fileName = fileNameOf(file);
  if (isReactNative()) {
    // React Native's FormData takes only `{ uri, name, type }` parts; its native layer streams the file.
    form.append(FILE_FIELD, { uri: file.uri, name: fileName, type: OCTET_STREAM } as unknown as Blob);
  } else if (file.file instanceof Blob) {
    form.append(FILE_FIELD, new Blob([file.file], { type: OCTET_STREAM }), fileName);
  } else if (/^(blob|data|https?):/i.test(file.uri)) {
    form.append(FILE_FIELD, await fetchBlob(file.uri, endpoint), fileName);
  } else {
    form.append(FILE_FIELD, await readLocalFile(file.uri, endpoint), fileName);
  }
}

/** The last segment of the file's path; the picker's name where the address has no real path. */
export function fileNameOf(file: UploadFile): string {
  if (!/^file:/i.test(file.uri) && /^[a-z][a-z0-9+.-]*:/i.test(file.uri)) return file.name;
  const path = file.uri.replace(/[?#].*$/, '');
  const segment = path.slice(path.lastIndexOf('/') + 1);
  if (segment === '') return file.name;
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

const isReactNative = (): boolean =>
  (globalThis as { navigator?: { product?: string } }).navigator?.product === 'ReactNative';

async function fetchBlob(uri: string, endpoint: string): Promise<Blob> {
  try {
    const response = await fetch(uri);
    if (!response.ok) throw new Error(`status ${response.status}`);
    return new Blob([await response.blob()], { type: OCTET_STREAM });
  } catch (error) {
    throw new UploadFileError(endpoint, 'the picked file is no longer available', error);
  }
}

type ReadFile = (path: string) => Promise<Uint8Array<ArrayBuffer>>;

async function readLocalFile(uri: string, endpoint: string): Promise<Blob> {
  const builtin = (globalThis as { process?: { getBuiltinModule?: (id: string) => unknown } }).process
    ?.getBuiltinModule;
  const fs = builtin?.('node:fs/promises') as { readFile: ReadFile } | undefined;
  if (fs === undefined) throw new UploadFileError(endpoint, 'no file access on this platform');
  try {
    const path = /^file:/i.test(uri) ? decodeURIComponent(new URL(uri).pathname) : uri;
    return new Blob([await fs.readFile(path)], { type: OCTET_STREAM });
  } catch (error) {
    throw new UploadFileError(endpoint, (error as { code?: string }).code ?? 'read failed', error);
  }
}
