/*
 * Checks which address a stored document path turns into: direct, through the online viewer, or
 * none.
 */
import { viewFileAddress } from './view_file_address';

/**
 * Passed explicitly so the results don't depend on the default settings. Both end in "/" because
 * the parts are joined without adding one.
 */
const addresses = { documentBaseUrl: 'https://belge.tavrona.example/', onlineViewerUrl: 'https://viewer.example/' };

describe('viewFileAddress', () => {
  // The expected hexadecimal case differs by letter, "%c3%a7" for "ç" but "%C5%9F" for "ş", and
  // must match exactly. The extension is compared in lower case, yet the address keeps "PDF" as
  // written.
  it.each([
    ['a blank and a "ç", capital PDF', 'Belgeler/araç ruhsat.PDF', 'https://belge.tavrona.example/Belgeler/ara%c3%a7%20ruhsat.PDF'],
    ['a png picture', 'foto/on.png', 'https://belge.tavrona.example/foto/on.png'],
    ['a jpg picture', 'a.JPG', 'https://belge.tavrona.example/a.JPG'],
    ['a jpeg picture', 'a.jpeg', 'https://belge.tavrona.example/a.jpeg'],
    ['the "peg" extension', 'a.peg', 'https://belge.tavrona.example/a.peg'],
    [
      'every encoded letter, "I" and "/" untouched',
      'çÇğĞİöÖÜüşŞıI/x.pdf',
      'https://belge.tavrona.example/%c3%a7%c3%87%c4%9f%c4%9e%C4%B0%c3%b6%C3%96%c3%9c%c3%bc%C5%9F%C5%9E%C4%B1I/x.pdf',
    ],
    ['the last dot decides', 'rapor.pdf.png', 'https://belge.tavrona.example/rapor.pdf.png'],
  ])('opens directly: %s', (_name, path, expected) => {
    expect(viewFileAddress(path, addresses)).toBe(expected);
  });

  it('opens docx through the online viewer, the document address appended as it is', () => {
    // The document address is not encoded a second time: the blank stays "%20" rather than
    // becoming "%2520".
    expect(viewFileAddress('sözleşme 1.docx', addresses)).toBe(
      'https://viewer.example/gview?embedded=true&url=https://belge.tavrona.example/s%c3%b6zle%C5%9Fme%201.docx',
    );
  });

  // "pdf" has no dot and therefore no extension, and "belge.doc" is not "docx".
  it.each([['tablo.xlsx'], ['belge'], ['pdf'], ['belge.doc'], ['']])('opens nothing for %j', (path) => {
    expect(viewFileAddress(path, addresses)).toBeNull();
  });
});
