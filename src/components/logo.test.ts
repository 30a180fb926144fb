import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { LOGO_SIZES } from './logo';

// A PNG states its width and height in the IHDR chunk, 16 bytes in.
const pngSize = (file: string) => {
  const bytes = readFileSync(join(__dirname, '..', '..', file));
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
};

it.each(Object.entries(LOGO_SIZES))('the %s logo size matches its file', (_name, { file, width, height }) => {
  expect(pngSize(file)).toEqual({ width, height });
});
