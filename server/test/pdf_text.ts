import zlib from 'node:zlib';

// Reads back what a PDF of this server shows: objects, streams and the text
// lines of its pages, decoded through each font's ToUnicode map.

export function objectsOf(pdf: Buffer): Map<number, string> {
  const text = pdf.toString('latin1');
  return new Map([...text.matchAll(/(\d+) 0 obj\n([\s\S]*?)\nendobj\n/g)].map((m) => [Number(m[1]), m[2]]));
}

/** The data of a stream object, inflated when it says so. */
export function streamOf(object: string): Buffer {
  const match = /^<<([\s\S]*?)>>\nstream\n([\s\S]*)\nendstream$/.exec(object);
  if (match === null) throw new Error('not a stream object');
  const data = Buffer.from(match[2], 'latin1');
  const length = Number(/\/Length (\d+)/.exec(match[1])![1]);
  if (data.length !== length) throw new Error(`stream is ${data.length} bytes, its /Length says ${length}`);
  return match[1].includes('/FlateDecode') ? zlib.inflateSync(data) : data;
}

const ref = (object: string, key: string): number => Number(new RegExp(`/${key} (\\d+) 0 R`).exec(object)![1]);

function unicodeMapOf(objects: Map<number, string>, font: number): Map<string, string> {
  const cmap = streamOf(objects.get(ref(objects.get(font)!, 'ToUnicode'))!).toString('latin1');
  return new Map([...cmap.matchAll(/<([0-9A-F]{4})> <([0-9A-F]{4})>/g)].map((m) => [m[1].toLowerCase(), String.fromCharCode(parseInt(m[2], 16))]));
}

/** The text lines of every page, in order. */
export function textLines(pdf: Buffer): string[] {
  const objects = objectsOf(pdf);
  const pages = [...objects.values()].filter((object) => object.includes('/Type /Page '));
  const lines: string[] = [];
  for (const page of pages) {
    const fonts = new Map([...page.matchAll(/\/(F\d) (\d+) 0 R/g)].map((m) => [m[1], unicodeMapOf(objects, Number(m[2]))]));
    let font = new Map<string, string>();
    let line = '';
    for (const token of streamOf(objects.get(ref(page, 'Contents'))!).toString('latin1').matchAll(/\/(F\d) [\d.]+ Tf|T\*|<([0-9a-f]*)> Tj/g)) {
      if (token[1] !== undefined) font = fonts.get(token[1])!;
      else if (token[0] === 'T*') {
        lines.push(line);
        line = '';
      } else line += token[2].match(/.{4}/g)!.map((glyph) => font.get(glyph) ?? '?').join('');
    }
    lines.push(line);
  }
  return lines.filter((line) => line !== '');
}
