import { textPdf } from './pdf';

describe('textPdf', () => {
  const pdf = textPdf('Baslik (deneme)', ['Bir satir \\ iki', 'word '.repeat(60)]).toString('latin1');

  it('points every cross-reference entry at its object, and startxref at the table', () => {
    const xrefAt = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(pdf)![1]);
    expect(pdf.slice(xrefAt, xrefAt + 4)).toBe('xref');
    const offsets = [...pdf.slice(xrefAt).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    expect(offsets).toHaveLength(6);
    offsets.forEach((offset, i) => expect(pdf.slice(offset, offset + 8)).toBe(`${i + 1} 0 obj\n`));
  });

  it('gives the content stream its true length, escapes string delimiters and wraps long paragraphs', () => {
    const [, length, stream] = /<< \/Length (\d+) >>\nstream\n([\s\S]*?)\nendstream/.exec(pdf)!;
    expect(Buffer.byteLength(stream, 'latin1')).toBe(Number(length));
    expect(stream).toContain('(Baslik \\(deneme\\)) Tj');
    expect(stream).toContain('(Bir satir \\\\ iki)');
    expect(stream.split('\n').filter((line) => line.startsWith('(word')).length).toBeGreaterThan(2);
  });

  it('refuses letters a standard font cannot show', () => {
    expect(() => textPdf('Şart', [])).toThrow('PDF text must be printable ASCII');
  });
});
