// Where `viewFile` opens a stored document: the address building only (the opener uses Linking).
import { settings } from '../settings/settings';

// Applied in this order; the mixed hexadecimal case is what the document host expects.
const ENCODINGS: readonly (readonly [string, string])[] = [
  [' ', '%20'],
  ['ç', '%c3%a7'],
  ['Ç', '%c3%87'],
  ['ğ', '%c4%9f'],
  ['Ğ', '%c4%9e'],
  ['İ', '%C4%B0'],
  ['ö', '%c3%b6'],
  ['Ö', '%C3%96'],
  ['Ü', '%c3%9c'],
  ['ü', '%c3%bc'],
  ['ş', '%C5%9F'],
  ['Ş', '%C5%9E'],
  ['ı', '%C4%B1'],
];

const OPENED_DIRECTLY = new Set(['pdf', 'peg', 'png', 'jpg', 'jpeg']);

/** The last piece after a "." in lower case; a path without "." has none (even one named "pdf"). */
export const fileExtension = (path: string): string => {
  const dot = path.lastIndexOf('.');
  return dot < 0 ? '' : path.substring(dot + 1).toLowerCase();
};

export const encodeDocumentPath = (path: string): string =>
  ENCODINGS.reduce((text, [from, to]) => text.replaceAll(from, to), path);

export interface DocumentAddresses {
  documentBaseUrl: string;
  onlineViewerUrl: string;
}

/**
 * The address to open for a stored document: pdf and pictures directly, docx through the online
 * viewer; null for any other extension (nothing is opened).
 */
export function viewFileAddress(path: string, addresses: DocumentAddresses = settings): string | null {
  const extension = fileExtension(path);
  const documentAddress = addresses.documentBaseUrl + encodeDocumentPath(path);
  if (OPENED_DIRECTLY.has(extension)) return documentAddress;
  if (extension === 'docx') return `${addresses.onlineViewerUrl}gview?embedded=true&url=${documentAddress}`;
  return null;
}
