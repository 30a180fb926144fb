/*
 * Checks belgeSuresi at the edges of its three answers, with today passed in. The expected values
 * need the tests to run in Istanbul time: in UTC it would still be the 2nd, and a document of that
 * day would not be "doldu".
 */
import { BelgeVarYokResponse } from '../model/api';
import { belgeSuresi } from './belge_yonetimi.logic';

const belge = (tarih: string | null, dosya: string | null = 'uploads/ruhsat.pdf') =>
  BelgeVarYokResponse.fromMap({ BELGETIPI_ID: 1, BELGETIPI_ADI: 'Ruhsat', BELGE_TARIHI: tarih, BELGE_DOSYA: dosya });

describe('a document on file against today (3 January 2027, 00:30 in Istanbul)', () => {
  // 21:30 UTC on the 2nd is already the 3rd in Istanbul: the day is the phone's own.
  const today = new Date('2027-01-02T21:30:00Z');

  // Thirty days after 3 January is 2 February. That day still counts as "yaklasiyor", the next is
  // "gecerli".
  it.each([
    ['2019-05-01T00:00:00', 'doldu', 'years past'],
    ['2027-01-02T00:00:00', 'doldu', 'yesterday'],
    ['2027-01-03T00:00:00', 'yaklasiyor', 'today'],
    ['2027-02-02T00:00:00', 'yaklasiyor', 'in 30 days'],
    ['2027-02-03T00:00:00', 'gecerli', 'in 31 days'],
    ['2030-12-31T00:00:00', 'gecerli', 'years ahead'],
  ])('%s: %s (%s)', (tarih, expected) => {
    expect(belgeSuresi(belge(tarih), today)).toBe(expected);
  });

  it('no date, or no file on record, has nothing to run out', () => {
    expect(belgeSuresi(belge(null), today)).toBeUndefined();
    expect(belgeSuresi(belge('2019-05-01T00:00:00', null), today)).toBeUndefined();
  });
});
