/*
 * Loads the service rules once per table row and compares the rows left in the state and the
 * events raised.
 */
import { ServisKullanimKuraliResponse } from '../model/api';
import { fakeScreenContext } from './screen.testing';
import { ServisKullanimKurallariController } from './servis_kullanim_kurallari.logic';

const kural = (text: string | null) => Object.assign(new ServisKullanimKuraliResponse(), { SKK_ACIKLAMA: text });

describe('the service rules page', () => {
  // The columns are the test name, the fake endpoint, the expected rows and the expected events.
  it.each([
    ['the rules in reply order, a rule without text as an empty row', async () => [kural('Durağa erken gelin'), kural(null)], ['Durağa erken gelin', ''], []],
    ['no rules: an empty page', async () => [], [], []],
    [
      'a list that cannot be loaded: an empty page and the transport text once',
      async () => Promise.reject(new TypeError('Network request failed')),
      [],
      ['transport failure servis_kullanim_kurallari.firstLoad'],
    ],
  ])('%s', async (_, getServisKullanimKuraliList, kurallar, events) => {
    const fake = fakeScreenContext({ api: { getServisKullanimKuraliList } });
    const page = new ServisKullanimKurallariController(fake.context);
    // Undefined and an empty list differ: the first means still loading, the second loaded with
    // nothing to show.
    expect(page.state.get().kurallar).toBeUndefined();
    await page.firstLoad();
    expect(page.state.get().kurallar).toEqual(kurallar);
    // An exact comparison, so a failure reported twice would not pass.
    expect(fake.events).toEqual(events);
  });
});
