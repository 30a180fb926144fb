// A PDF of plain text: a bold title and paragraphs, on as many A4 pages as
// they need. The fonts are embedded (Source Sans Pro, which the app ships
// too), so Turkish letters print as themselves and can be copied out.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import zlib from 'node:zlib';

import { TrueTypeFont } from './truetype';

const PAGE = { width: 595, height: 842, margin: 56 };
const TITLE_SIZE = 15;
const BODY_SIZE = 10.5;
const LEADING = 15;
const LINE_WIDTH = PAGE.width - 2 * PAGE.margin;
const LINES_PER_PAGE = Math.floor((PAGE.height - 2 * PAGE.margin) / LEADING);

const fontFile = (name: string) => require.resolve(`@expo-google-fonts/source-sans-pro/${name}.ttf`);
let fonts: { body: TrueTypeFont; title: TrueTypeFont } | undefined;
const documentFonts = () =>
  (fonts ??= {
    body: new TrueTypeFont('SourceSansPro-Regular', fs.readFileSync(fontFile('SourceSansPro_400Regular'))),
    title: new TrueTypeFont('SourceSansPro-Bold', fs.readFileSync(fontFile('SourceSansPro_700Bold'))),
  });

/** One font of a document and the glyphs its text uses, with the characters they stand for. */
class UsedFont {
  readonly characters = new Map<number, number>();

  constructor(readonly font: TrueTypeFont) {}

  glyphsOf(text: string): number[] {
    return [...text].map((character) => {
      const codePoint = character.codePointAt(0)!;
      const glyph = this.font.glyphOf(codePoint);
      if (glyph === 0) throw new Error(`font ${this.font.postScriptName} has no glyph for ${JSON.stringify(character)}`);
      this.characters.set(glyph, codePoint);
      return glyph;
    });
  }

  widthOf(text: string, size: number): number {
    return (this.glyphsOf(text).reduce((sum, glyph) => sum + this.font.advanceOf(glyph), 0) * size) / 1000;
  }

  /** A text as the glyph-id string that Identity-H encoding shows. */
  show(text: string): string {
    return `<${this.glyphsOf(text).map((glyph) => glyph.toString(16).padStart(4, '0')).join('')}>`;
  }
}

function wrap(paragraph: string, font: UsedFont): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of paragraph.split(/\s+/).filter(Boolean)) {
    const longer = line === '' ? word : `${line} ${word}`;
    if (line !== '' && font.widthOf(longer, BODY_SIZE) > LINE_WIDTH) {
      lines.push(line);
      line = word;
    } else {
      line = longer;
    }
  }
  if (line !== '') lines.push(line);
  return lines;
}

const hex = (n: number) => n.toString(16).padStart(4, '0').toUpperCase();

/** Maps the glyph ids back to characters, so the text can be searched and copied. */
function toUnicodeCMap(characters: ReadonlyMap<number, number>): string {
  const entries = [...characters].sort(([a], [b]) => a - b).map(([glyph, code]) => `<${hex(glyph)}> <${hex(code)}>`);
  const blocks: string[] = [];
  for (let i = 0; i < entries.length; i += 100) {
    const block = entries.slice(i, i + 100);
    blocks.push(`${block.length} beginbfchar\n${block.join('\n')}\nendbfchar`);
  }
  return [
    '/CIDInit /ProcSet findresource begin',
    '12 dict begin',
    'begincmap',
    '/CIDSystemInfo << /Registry (Adobe) /Ordering (UCS) /Supplement 0 >> def',
    '/CMapName /Adobe-Identity-UCS def',
    '/CMapType 2 def',
    '1 begincodespacerange\n<0000> <FFFF>\nendcodespacerange',
    ...blocks,
    'endcmap',
    'CMapName currentdict /CMapDefineResource pop',
    'end',
    'end',
  ].join('\n');
}

/** Numbered PDF objects, written out with their cross-reference table. */
class PdfWriter {
  private readonly objects: Buffer[] = [];

  /** Reserves a number for an object written later. */
  reserve(): number {
    this.objects.push(Buffer.alloc(0));
    return this.objects.length;
  }

  set(id: number, body: string | Buffer): number {
    this.objects[id - 1] = Buffer.isBuffer(body) ? body : Buffer.from(body, 'latin1');
    return id;
  }

  add(body: string | Buffer): number {
    return this.set(this.reserve(), body);
  }

  stream(dictionary: string, data: Buffer): number {
    return this.add(
      Buffer.concat([Buffer.from(`<< ${dictionary} /Length ${data.length} >>\nstream\n`, 'latin1'), data, Buffer.from('\nendstream', 'latin1')]),
    );
  }

  toBuffer(root: number): Buffer {
    const parts: Buffer[] = [Buffer.from('%PDF-1.4\n%\xe2\xe3\xcf\xd3\n', 'latin1')];
    let length = parts[0].length;
    const offsets = this.objects.map((body, i) => {
      const at = length;
      const object = Buffer.concat([Buffer.from(`${i + 1} 0 obj\n`, 'latin1'), body, Buffer.from('\nendobj\n', 'latin1')]);
      parts.push(object);
      length += object.length;
      return at;
    });
    const trailer =
      `xref\n0 ${offsets.length + 1}\n0000000000 65535 f \n` +
      offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('') +
      `trailer\n<< /Size ${offsets.length + 1} /Root ${root} 0 R >>\nstartxref\n${length}\n%%EOF\n`;
    parts.push(Buffer.from(trailer, 'latin1'));
    return Buffer.concat(parts);
  }
}

/** Embeds a font's used glyphs as a Type 0 font with Identity-H encoding; answers its object number. */
function embed(pdf: PdfWriter, used: UsedFont): number {
  const { font } = used;
  const { bbox, ascent, descent, capHeight, italicAngle } = font.metrics;
  const file = font.subset(used.characters.keys());
  // A subset font's name starts with a tag of six capitals that tells it from the whole font.
  const tag = [...createHash('sha256').update(file).digest()].slice(0, 6).map((byte) => String.fromCharCode(65 + (byte % 26))).join('');
  const name = `${tag}+${font.postScriptName}`;
  const fontFile = pdf.stream(`/Length1 ${file.length} /Filter /FlateDecode`, zlib.deflateSync(file));
  const descriptor = pdf.add(
    `<< /Type /FontDescriptor /FontName /${name} /Flags 32 /FontBBox [${bbox.join(' ')}] ` +
      `/ItalicAngle ${italicAngle} /Ascent ${ascent} /Descent ${descent} /CapHeight ${capHeight} /StemV 80 /FontFile2 ${fontFile} 0 R >>`,
  );
  const widths = [...used.characters.keys()].sort((a, b) => a - b).map((glyph) => `${glyph} [${font.advanceOf(glyph)}]`);
  const cidFont = pdf.add(
    `<< /Type /Font /Subtype /CIDFontType2 /BaseFont /${name} ` +
      `/CIDSystemInfo << /Registry (Adobe) /Ordering (Identity) /Supplement 0 >> /FontDescriptor ${descriptor} 0 R ` +
      `/DW 500 /W [${widths.join(' ')}] /CIDToGIDMap /Identity >>`,
  );
  const toUnicode = pdf.stream('', Buffer.from(toUnicodeCMap(used.characters), 'latin1'));
  return pdf.add(
    `<< /Type /Font /Subtype /Type0 /BaseFont /${name} /Encoding /Identity-H ` +
      `/DescendantFonts [${cidFont} 0 R] /ToUnicode ${toUnicode} 0 R >>`,
  );
}

export function textPdf(title: string, paragraphs: readonly string[]): Buffer {
  const body = new UsedFont(documentFonts().body);
  const heading = new UsedFont(documentFonts().title);

  // The title takes the first line and one blank line; a blank line follows each paragraph.
  const lines = ['', ...paragraphs.flatMap((paragraph) => [...wrap(paragraph, body), ''])];
  const pages: string[][] = [];
  for (let i = 0; i < lines.length; i += LINES_PER_PAGE - 1) pages.push(lines.slice(i, i + LINES_PER_PAGE - 1));

  const contents = pages.map((pageLines, index) =>
    [
      'BT',
      `${PAGE.margin} ${PAGE.height - PAGE.margin} Td`,
      `${LEADING} TL`,
      ...(index === 0 ? [`/F2 ${TITLE_SIZE} Tf`, `${heading.show(title)} Tj`] : []),
      `/F1 ${BODY_SIZE} Tf`,
      ...pageLines.map((line) => (line === '' ? 'T*' : `T* ${body.show(line)} Tj`)),
      'ET',
    ].join('\n'),
  );

  const pdf = new PdfWriter();
  const catalog = pdf.reserve();
  const pageTree = pdf.reserve();
  const resources = `/Resources << /Font << /F1 ${embed(pdf, body)} 0 R /F2 ${embed(pdf, heading)} 0 R >> >>`;
  const pageIds = contents.map((content) => {
    const stream = pdf.stream('', Buffer.from(content, 'latin1'));
    return pdf.add(
      `<< /Type /Page /Parent ${pageTree} 0 R /MediaBox [0 0 ${PAGE.width} ${PAGE.height}] ${resources} /Contents ${stream} 0 R >>`,
    );
  });
  pdf.set(pageTree, `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${pageIds.length} >>`);
  pdf.set(catalog, `<< /Type /Catalog /Pages ${pageTree} 0 R >>`);
  return pdf.toBuffer(catalog);
}
