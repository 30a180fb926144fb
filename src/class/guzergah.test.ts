/*
 * Checks the labels of route choices and the status texts of passengers, including what appears
 * when a field is empty or null.
 */
import { SurucuGuzergahResponse } from '../model/api';
import { guzergahChoiceItems, yolcuDurumText } from './guzergah';

/**
 * Starting from a real instance keeps the class's own values for fields a case doesn't name.
 */
const detail = (fields: Partial<SurucuGuzergahResponse>): SurucuGuzergahResponse =>
  Object.assign(new SurucuGuzergahResponse(), fields);

describe('guzergahChoiceItems', () => {
  it('labels each route detail by direction, route and detail, identified by position', () => {
    // An empty direction and a null detail both turn into "?", and the ids 0 and 1 are array
    // positions.
    const items = guzergahChoiceItems([
      detail({ GIRISCIKISTIP_ADI: 'Giriş', G_ADI: 'Seyhan', GD_ADI: 'Sabah' }),
      detail({ GIRISCIKISTIP_ADI: '', G_ADI: 'Çukurova', GD_ADI: null }),
    ]);
    expect(items.map((i) => [i.id, i.label])).toEqual([
      [0, '> Giriş / Seyhan / Sabah'],
      [1, '> ? / Çukurova / ?'],
    ]);
  });
});

describe('yolcuDurumText', () => {
  // Just 2 and 3 have their own text; other values, null included, fall through to "Sürekli".
  it.each([
    [2, 'Misafir'],
    [3, 'İptal'],
    [1, 'Sürekli'],
    [0, 'Sürekli'],
    [null, 'Sürekli'],
  ])('DURUM_ID %p is %p', (durumId, text) => {
    expect(yolcuDurumText(durumId)).toBe(text);
  });
});
