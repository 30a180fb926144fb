/*
 * Checks the static page against the picture files on disk: it hashes two pictures, rebuilds their
 * exported addresses and compares them with the png addresses found in public/index.html. Nothing
 * is built or rendered; the page is read as text.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const ROOT = join(__dirname, '..', '..');
const html = readFileSync(join(ROOT, 'public', 'index.html'), 'utf8');

// The web export names a picture by its folder, its name and the MD5 of its bytes.
const exportedAddress = (file: string): string => {
  const hash = createHash('md5').update(readFileSync(join(ROOT, file))).digest('hex');
  // 'assets/logo/150x70.png' becomes '/assets/assets/logo/150x70.HASH.png', so a picture whose
  // bytes change needs its new address in the page.
  return `/${file.replace(/^assets\//, 'assets/assets/').replace(/\.png$/, `.${hash}.png`)}`;
};

describe('the splash in index.html', () => {
  const pictures = ['assets/images/back.png', 'assets/logo/150x70.png'].map(exportedAddress);

  it('draws the pictures the app draws, at the addresses the export gives them', () => {
    const named = new Set(html.match(/\/assets\/[\w/.-]+\.png/g));
    expect([...named].sort()).toEqual([...pictures].sort());
  });

  it('is hidden from screen readers and keeps the logo its own proportions before it loads', () => {
    expect(html).toContain('<div id="launch-splash" aria-hidden="true">');
    expect(html).toMatch(/<img src="[^"]+" width="300" height="140" alt="" \/>/);
  });
});
