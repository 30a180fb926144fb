/*
 * Checks textPdf by reading its finished bytes back into objects, streams and text lines. The
 * first three tests share one sample PDF, built once when the suite is set up, so they must not
 * modify it. The last two build their own input, for the page break and for the missing glyph.
 */
import fs from 'node:fs';

import { objectsOf, streamOf, textLines } from '../../test/pdf_text';
import { textPdf } from './pdf';

describe('textPdf', () => {
  // The repeats make the paragraph wrap over several lines; they also leave a trailing space,
  // which wrapping drops, hence the trim() in the comparison.
  const paragraph = 'Şoför Ağaoğlu İğdır yolunda ılık çay içti; ÇÖÜ çöü. '.repeat(12);
  const pdf = textPdf('Başlık (deneme) \\ İkinci', ['Bir satır', paragraph]);

  it('points every cross-reference entry at its object, and startxref at the table', () => {
    const text = pdf.toString('latin1');
    // Latin-1 turns each byte into one character, so indexes into this string equal the byte
    // offsets stored in the PDF.
    const xrefAt = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(text)![1]);
    expect(text.slice(xrefAt, xrefAt + 4)).toBe('xref');
    const offsets = [...text.slice(xrefAt).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    expect(offsets).toHaveLength(objectsOf(pdf).size);
    // Entry i belongs to object i + 1, because the free entry for object 0 ends in "f" and the
    // pattern above skips it.
    offsets.forEach((offset, i) => expect(text.slice(offset, offset + `${i + 1} 0 obj\n`.length)).toBe(`${i + 1} 0 obj\n`));
  });

  it('shows Turkish letters and PDF delimiters as written, wrapping long paragraphs', () => {
    const lines = textLines(pdf);
    expect(lines.slice(0, 2)).toEqual(['Başlık (deneme) \\ İkinci', 'Bir satır']);
    expect(lines.length).toBeGreaterThan(4);
    expect(lines.slice(2).join(' ')).toBe(paragraph.trim());
  });

  it('embeds only the glyphs it uses of the TrueType font', () => {
    const files = [...objectsOf(pdf).values()].filter((object) => object.includes('/Length1'));
    expect(files).toHaveLength(2); // regular and bold
    const original = fs.readFileSync(require.resolve('@expo-google-fonts/source-sans-pro/SourceSansPro_400Regular.ttf'));
    for (const file of files) {
      const font = streamOf(file);
      expect(font.readUInt32BE(0)).toBe(0x00010000);
      expect(Number(/\/Length1 (\d+)/.exec(file)![1])).toBe(font.length);
      expect(font.length).toBeLessThan(original.length / 2);
    }
  });

  it('continues on another page when the text is longer than one', () => {
    const long = textPdf('Uzun metin', Array.from({ length: 40 }, (_, i) => `${i + 1}. ${'madde '.repeat(30)}`));
    // Object 2 is the page tree, as textPdf reserves the catalog first and the page tree second.
    expect(objectsOf(long).get(2)).toMatch(/\/Count [2-9]/);
    expect(textLines(long).at(-1)).toMatch(/madde$/);
    expect(textLines(long).filter((line) => /^\d+\. /.test(line)).map((line) => Number(line.split('.')[0]))).toEqual(
      Array.from({ length: 40 }, (_, i) => i + 1),
    );
  });

  it('refuses a character the font has no glyph for', () => {
    // The emoji lies above 0xffff, outside what the font's format 4 map can hold, so its glyph id
    // is 0.
    expect(() => textPdf('Şart', ['yüz 😀'])).toThrow('font SourceSansPro-Regular has no glyph for "😀"');
  });
});
