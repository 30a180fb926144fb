/*
 * Pins down that a 200 status alone does not make a reply good: refusals arrive as 200 too, so the
 * body must parse and carry no zero `sonuc`, `error` or other `mes`.
 */
import { accepted } from './share';

describe('accepted', () => {
  it.each([
    [200, '{"dLatitude":"37.0","dLongitude":"35.3"}', true],
    [200, '{"sonuc":4711}', true],
    [200, '[{"Path":"x.pdf"}]', true],
    [200, '{"mes":"Mesajınız İlgili Birimlere İletilmiştir."}', true],
    [200, '{"sonuc":0}', false],
    [200, '{"mes":"Yolcu bulunamadı."}', false],
    [200, '{"sonuc":0,"error":"the database is busy; try again"}', false],
    [200, 'not json', false],
    [200, '', false],
    [503, '{"sonuc":0,"error":"the database is busy; try again"}', false],
  ])('%i %s → %s', (status, body, expected) => {
    expect(accepted({ status, body })).toBe(expected);
  });
});
