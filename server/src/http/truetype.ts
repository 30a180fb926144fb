// What a PDF needs of a TrueType font to embed it: glyph ids for characters,
// advance widths and the descriptor's metrics. Only the tables read here are
// looked at; the font file itself is embedded whole.

export interface FontMetrics {
  /** In thousandths of the font size, as PDF measures glyph space. */
  bbox: [number, number, number, number];
  ascent: number;
  descent: number;
  /**
   * Read from OS/2 version 2 or later; older tables lack the field, and the ascent stands in.
   */
  capHeight: number;
  italicAngle: number;
}

export class TrueTypeFont {
  readonly metrics: FontMetrics;
  /**
   * Table positions by four-character tag, with offsets counted from the start of the file.
   */
  private readonly tables = new Map<string, { offset: number; length: number }>();
  private readonly unitsPerEm: number;
  /**
   * Already scaled to thousandths; may hold fewer entries than the font has glyphs.
   */
  private readonly advances: number[] = [];
  /**
   * Character code to glyph id; codes that map to glyph 0 are not stored.
   */
  private readonly glyphs = new Map<number, number>();

  constructor(
    /** The name the PDF gives the font, e.g. SourceSansPro-Regular. */
    readonly postScriptName: string,
    readonly data: Buffer,
  ) {
    const count = data.readUInt16BE(4);
    for (let i = 0; i < count; i++) {
      // The directory follows a 12-byte header in 16-byte records of tag, checksum, offset and
      // length, so record 2 starts at byte 44.
      const entry = 12 + 16 * i;
      this.tables.set(data.toString('latin1', entry, entry + 4), { offset: data.readUInt32BE(entry + 8), length: data.readUInt32BE(entry + 12) });
    }
    const head = this.table('head');
    // Must be set before the first call of scale(), which divides by it.
    this.unitsPerEm = data.readUInt16BE(head + 18);
    const hhea = this.table('hhea');
    const os2 = this.table('OS/2');
    const post = this.table('post');
    this.metrics = {
      bbox: [36, 38, 40, 42].map((at) => this.scale(data.readInt16BE(head + at))) as FontMetrics['bbox'],
      ascent: this.scale(data.readInt16BE(hhea + 4)),
      descent: this.scale(data.readInt16BE(hhea + 6)),
      capHeight: this.scale(data.readUInt16BE(os2) >= 2 ? data.readInt16BE(os2 + 88) : data.readInt16BE(hhea + 4)),
      italicAngle: data.readInt32BE(post + 4) / 65536,
    };
    this.readWidths(data.readUInt16BE(hhea + 34));
    this.readCharacterMap();
  }

  /** The glyph id of a character, 0 (the missing-glyph box) when the font has none. */
  glyphOf(codePoint: number): number {
    return this.glyphs.get(codePoint) ?? 0;
  }

  /** Advance width of a glyph in thousandths of the font size. */
  advanceOf(glyph: number): number {
    // Glyphs past the last stored width share that width: with 3 entries, glyph 7 reads index 2.
    return this.advances[Math.min(glyph, this.advances.length - 1)];
  }

  /**
   * The font with only the outlines of `used` glyphs (and the parts they are
   * built of); glyph ids stay as they are. Layout tables a PDF does not read are left out.
   */
  subset(used: Iterable<number>): Buffer {
    const { data } = this;
    const glyphCount = data.readUInt16BE(this.table('maxp') + 4);
    const longOffsets = data.readInt16BE(this.table('head') + 50) === 1;
    const loca = this.table('loca');
    const glyf = this.table('glyf');
    const span = (glyph: number): [number, number] => {
      // The short form of loca stores half the byte offset, hence the doubling.
      const at = (i: number) => (longOffsets ? data.readUInt32BE(loca + 4 * i) : 2 * data.readUInt16BE(loca + 2 * i));
      return [glyf + at(glyph), glyf + at(glyph + 1)];
    };

    // Glyph 0 stays in whatever the text uses, since it is the missing-glyph box.
    const keep = new Set<number>([0]);
    const pending = [...used];
    while (pending.length > 0) {
      const glyph = pending.pop()!;
      // Skipping kept glyphs lets several composites share a part and ends the loop even if parts
      // refer to each other.
      if (glyph >= glyphCount || keep.has(glyph)) continue;
      keep.add(glyph);
      const [start, end] = span(glyph);
      // A negative contour count marks a composite glyph. An empty glyph, such as a space, has no
      // header to read, so its length is tested first.
      if (end > start && data.readInt16BE(start) < 0) pending.push(...componentsOf(data, start));
    }

    const outlines: Buffer[] = [];
    const offsets = Buffer.alloc(4 * (glyphCount + 1));
    let size = 0;
    for (let glyph = 0; glyph < glyphCount; glyph++) {
      // Written before the skip, so a dropped glyph starts where the next one does and counts as
      // empty. If glyph 0 takes 10 bytes, padded to 12, and glyph 1 is dropped, glyphs 0, 1 and 2
      // start at 0, 12 and 12. Ids do not shift, so the copied hmtx and cmap tables still fit.
      offsets.writeUInt32BE(size, 4 * glyph);
      if (!keep.has(glyph)) continue;
      const [start, end] = span(glyph);
      const outline = Buffer.alloc(Math.ceil((end - start) / 4) * 4);
      data.copy(outline, 0, start, end);
      outlines.push(outline);
      size += outline.length;
    }
    // One entry more than there are glyphs: the end of the last outline.
    offsets.writeUInt32BE(size, 4 * glyphCount);

    // Copied because tableData() returns a view of the font data, which later subsets read again.
    const head = Buffer.from(this.tableData('head'));
    head.writeUInt32BE(0, 8); // checksum adjustment: not kept up to date
    // Must agree with the 4-byte entries of the offsets buffer, whatever form the source font
    // used.
    head.writeInt16BE(1, 50); // long glyph offsets
    const tables = new Map<string, Buffer>([
      ['OS/2', this.tableData('OS/2')],
      ['cmap', this.tableData('cmap')],
      ['glyf', Buffer.concat(outlines)],
      ['head', head],
      ['hhea', this.tableData('hhea')],
      ['hmtx', this.tableData('hmtx')],
      ['loca', offsets],
      ['maxp', this.tableData('maxp')],
      ['name', this.tableData('name')],
      ['post', this.tableData('post')],
    ]);
    return sfnt(tables);
  }

  private tableData(tag: string): Buffer {
    const found = this.tables.get(tag)!;
    return this.data.subarray(found.offset, found.offset + found.length);
  }

  private table(tag: string): number {
    const found = this.tables.get(tag);
    if (found === undefined) throw new Error(`font ${this.postScriptName} has no ${tag} table`);
    return found.offset;
  }

  private scale(units: number): number {
    // With 2048 units per em, 1024 units become 500.
    return Math.round((units * 1000) / this.unitsPerEm);
  }

  private readWidths(metricsCount: number): void {
    const hmtx = this.table('hmtx');
    // Each entry is 4 bytes: the advance width, then a side bearing that is not needed here.
    for (let i = 0; i < metricsCount; i++) this.advances.push(this.scale(this.data.readUInt16BE(hmtx + 4 * i)));
  }

  /** The Windows Unicode (3,1) character map, format 4: every character of the basic plane. */
  private readCharacterMap(): void {
    const { data } = this;
    const cmap = this.table('cmap');
    let subtable: number | undefined;
    for (let i = 0; i < data.readUInt16BE(cmap + 2); i++) {
      const record = cmap + 4 + 8 * i;
      // A record holds platform, encoding and an offset counted from the start of cmap, not of the
      // file.
      if (data.readUInt16BE(record) === 3 && data.readUInt16BE(record + 2) === 1) subtable = cmap + data.readUInt32BE(record + 4);
    }
    if (subtable === undefined || data.readUInt16BE(subtable) !== 4) {
      throw new Error(`font ${this.postScriptName} has no Unicode character map of format 4`);
    }
    // The field stores twice the segment count.
    const segments = data.readUInt16BE(subtable + 6) / 2;
    const ends = subtable + 14;
    // The extra 2 bytes skip a padding word between the end codes and the start codes.
    const starts = ends + 2 * segments + 2;
    const deltas = starts + 2 * segments;
    const rangeOffsets = deltas + 2 * segments;
    for (let s = 0; s < segments; s++) {
      const start = data.readUInt16BE(starts + 2 * s);
      const end = data.readUInt16BE(ends + 2 * s);
      const delta = data.readUInt16BE(deltas + 2 * s);
      const rangeOffset = data.readUInt16BE(rangeOffsets + 2 * s);
      // 0xffff only closes the segment list and is no character.
      for (let code = start; code <= end && code !== 0xffff; code++) {
        let glyph: number;
        if (rangeOffset === 0) {
          // The sum wraps at 65536, which lets a delta act as a negative number: code 65 with
          // delta 65500 gives glyph 29.
          glyph = (code + delta) & 0xffff;
        } else {
          // A range offset counts from the position of its own entry, not from the start of the
          // subtable.
          const raw = data.readUInt16BE(rangeOffsets + 2 * s + rangeOffset + 2 * (code - start));
          glyph = raw === 0 ? 0 : (raw + delta) & 0xffff;
        }
        if (glyph !== 0) this.glyphs.set(code, glyph);
      }
    }
  }
}

/** The glyphs a composite glyph at `start` is built of. */
function componentsOf(data: Buffer, start: number): number[] {
  const ARGS_ARE_WORDS = 0x1;
  const HAS_SCALE = 0x8;
  const MORE_COMPONENTS = 0x20;
  const HAS_XY_SCALE = 0x40;
  const HAS_TWO_BY_TWO = 0x80;
  const components: number[] = [];
  // Skips the glyph header: the contour count and four bounding-box values, 2 bytes each.
  let at = start + 10;
  let flags: number;
  do {
    flags = data.readUInt16BE(at);
    components.push(data.readUInt16BE(at + 2));
    // Flags and glyph id take 4 bytes, and the two arguments take 4 as words or 2 as bytes. A
    // wrong step here would read the next component from the wrong place.
    at += 4 + (flags & ARGS_ARE_WORDS ? 4 : 2);
    if (flags & HAS_SCALE) at += 2;
    else if (flags & HAS_XY_SCALE) at += 4;
    else if (flags & HAS_TWO_BY_TWO) at += 8;
  } while (flags & MORE_COMPONENTS);
  return components;
}

function checksum(table: Buffer): number {
  let sum = 0;
  for (let at = 0; at < table.length; at += 4) {
    // Zero-filled, so a last word of fewer than 4 bytes is summed as if padded with zeros.
    const word = Buffer.alloc(4);
    table.copy(word, 0, at, Math.min(at + 4, table.length));
    // The shift keeps the sum an unsigned 32-bit number, dropping overflow.
    sum = (sum + word.readUInt32BE(0)) >>> 0;
  }
  return sum;
}

/** A TrueType file of the given tables (tags in sorted order). */
function sfnt(tables: ReadonlyMap<string, Buffer>): Buffer {
  const count = tables.size;
  // Largest power of two not above the count, for the binary-search fields: 10 tables give 8, so
  // the fields below become 128, 3 and 32.
  const power = 2 ** Math.floor(Math.log2(count));
  const directory = Buffer.alloc(12 + 16 * count);
  directory.writeUInt32BE(0x00010000, 0);
  directory.writeUInt16BE(count, 4);
  directory.writeUInt16BE(power * 16, 6);
  directory.writeUInt16BE(Math.log2(power), 8);
  directory.writeUInt16BE(count * 16 - power * 16, 10);
  const bodies: Buffer[] = [];
  let offset = directory.length;
  [...tables.keys()].sort().forEach((tag, i) => {
    const table = tables.get(tag)!;
    const record = 12 + 16 * i;
    directory.write(tag, record, 'latin1');
    directory.writeUInt32BE(checksum(table), record + 4);
    directory.writeUInt32BE(offset, record + 8);
    // The directory records the unpadded length; the padding only moves the next table to a
    // multiple of 4.
    directory.writeUInt32BE(table.length, record + 12);
    const padded = Buffer.alloc(Math.ceil(table.length / 4) * 4);
    table.copy(padded);
    bodies.push(padded);
    offset += padded.length;
  });
  return Buffer.concat([directory, ...bodies]);
}
