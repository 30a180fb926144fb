// Splits a multipart/form-data body into its parts, for wire tests.

export interface FormPart {
  /** Header names lower-cased. */
  headers: Record<string, string>;
  name: string | null;
  filename: string | null;
  data: Buffer;
}

/**
 * Walks the body from one boundary to the next: `at` sits on a boundary's dashes at each turn, and
 * a part's bytes run from its blank line up to the next boundary.
 */
export function parseMultipart(contentType: string | undefined, body: Buffer): FormPart[] {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '');
  if (boundary === null) throw new Error(`no multipart boundary in ${contentType}`);
  const delimiter = Buffer.from(`--${boundary[1] ?? boundary[2]}`);
  const parts: FormPart[] = [];
  let at = body.indexOf(delimiter);
  if (at < 0) throw new Error('first boundary missing');
  for (;;) {
    at += delimiter.length;
    // Two dashes right after a boundary mark the closing one; anything behind it is ignored.
    if (body.subarray(at, at + 2).toString() === '--') return parts;
    at += 2; // CRLF after the boundary
    const headerEnd = body.indexOf('\r\n\r\n', at);
    // The CRLF before a boundary belongs to the boundary, so it is searched for too and stays out
    // of `data`.
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), headerEnd);
    if (headerEnd < 0 || next < 0) throw new Error('truncated multipart body');
    const headers: Record<string, string> = {};
    for (const line of body.subarray(at, headerEnd).toString('utf8').split('\r\n')) {
      const colon = line.indexOf(':');
      headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
    }
    const disposition = headers['content-disposition'] ?? '';
    // `data` is a view on `body`, not a copy.
    parts.push({
      headers,
      name: /\bname="([^"]*)"/.exec(disposition)?.[1] ?? null,
      filename: /\bfilename="([^"]*)"/.exec(disposition)?.[1] ?? null,
      data: body.subarray(headerEnd + 4, next),
    });
    // Skips the CRLF, back onto the dashes.
    at = next + 2;
  }
}
