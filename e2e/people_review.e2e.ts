// What a person meets across the screens of both roles: what a screen reader says
// of a control, what the keyboard and a quick double tap do.
import assert from 'node:assert/strict';
import { openFromMenu, signIn } from './support/app';
import { e2eSuite } from './support/suite';

const suite = e2eSuite();

suite.test('a drop-down tells a screen reader the chosen item, not its own label again', async ({ page, backend }) => {
  await signIn(page, backend, 'yolcu-ilk');
  const ilce = page.getByRole('combobox', { name: 'İlçe seçin..', exact: true });
  await ilce.waitFor();
  // In an aria snapshot the quoted part is the name and the text after the colon is the value.
  // Comparing the whole string fails both when the value is missing and when it repeats the label.
  assert.equal(await ilce.ariaSnapshot(), '- combobox "İlçe seçin..": Çukurova');

  await ilce.click();
  await page.getByRole('dialog', { name: 'İlçe seçin..' }).getByRole('button', { name: 'Seyhan', exact: true }).click();
  // The snapshot is taken once, without retrying, so the dialog has to be gone first.
  await page.getByRole('dialog').waitFor({ state: 'detached' });
  assert.equal(await ilce.ariaSnapshot(), '- combobox "İlçe seçin..": Seyhan');
});

suite.test('a long choice wraps in its field on a phone instead of losing its end', async ({ page, backend }) => {
  // The narrow window is what forces the long route name onto more than one line.
  await page.setViewportSize({ width: 360, height: 640 });
  await signIn(page, backend, 'surucu');
  await page.getByRole('button', { name: 'Servis Başlat', exact: true }).click();
  const field = page.getByRole('combobox', { name: 'Güzergah seçin..', exact: true });
  await field.click();
  await page.getByRole('dialog').getByRole('button', { name: '> Giriş / Çukurova - Toros Hattı / Öğle Giriş', exact: true }).click();
  await page.getByRole('dialog').waitFor({ state: 'detached' });
  // Accepts either element, since a field that wraps needs a `textarea` while a single-line one is
  // an `input`.
  const shown = field.locator('input, textarea');
  // The dialog can close before the choice reaches the field, so the measurement waits for a
  // value.
  await page.waitForFunction((node) => (node as HTMLInputElement).value !== '', await shown.elementHandle());
  // `hidden` adds the overflow in width to that in height. Text 300 px wide in a 280 px field
  // would give 20; 0 means that no part is cut off or scrolled away.
  const box = await shown.evaluate((node) => ({ value: (node as HTMLInputElement).value, hidden: node.scrollWidth - node.clientWidth + (node.scrollHeight - node.clientHeight) }));
  assert.deepEqual(box, { value: '> Giriş / Çukurova - Toros Hattı / Öğle Giriş', hidden: 0 });
});

suite.test('a snackbar on a page with the bottom bar sits above the bar, leaving its items to tap', async ({ page, backend }) => {
  await page.setViewportSize({ width: 360, height: 640 });
  await signIn(page, backend, 'yolcu');
  // The demo passenger has no permanent service yet: the home says so at every load.
  const snackbar = page.getByText('Bir giriş servisi seçin', { exact: true });
  await snackbar.waitFor();
  const bar = await page.getByRole('tablist').boundingBox();
  const shown = await snackbar.boundingBox();
  assert.ok(bar && shown, 'the bar or the snackbar is not drawn');
  // Page coordinates grow downwards, so the lower edge of the snackbar may at most touch the top
  // of the bar.
  assert.ok(shown.y + shown.height <= bar.y, `the snackbar ends at ${shown.y + shown.height}, the bar starts at ${bar.y}`);
  // A trial click runs all of Playwright's checks, including whether something else would receive
  // the tap, but doesn't press. A snackbar lying over the tab would make it time out.
  await page.getByRole('tab', { name: 'Mesaj Gönder', exact: true }).click({ trial: true, timeout: 2000 });
});

suite.test('the title a page gives the focus to draws no focus ring (not even at start, before any tap)', async ({ page, backend }) => {
  await signIn(page, backend, 'surucu');
  // After the reload there has been no pointer input on the page, a state in which browsers treat
  // focus set by script as `:focus-visible`.
  await page.reload();
  await page.getByRole('heading', { name: 'Anasayfa', exact: true }).waitFor();
  await page.waitForFunction(() => document.activeElement?.textContent === 'Anasayfa');
  const ring = await page.evaluate(() => {
    const focused = document.activeElement as HTMLElement;
    const { outlineStyle, outlineWidth } = getComputedStyle(focused);
    // Chromium draws its "auto" ring whatever the width.
    const drawn = outlineStyle === 'auto' || (outlineStyle !== 'none' && outlineWidth !== '0px');
    return { visible: focused.matches(':focus-visible'), drawn, outline: `${outlineStyle} ${outlineWidth}` };
  });
  // Guards the next assertion: if the title didn't match `:focus-visible`, a missing ring would
  // prove nothing.
  assert.equal(ring.visible, true);
  assert.equal(ring.drawn, false, `the title's outline is "${ring.outline}"`);
});

suite.test('a double tap in the header corner acts once: "Menü" keeps the menu open, "Geri" opens no menu beneath', async ({ page, backend }) => {
  await signIn(page, backend, 'surucu');
  const heading = (title: string) => page.getByRole('heading', { name: title, exact: true });
  // Gives coordinates rather than a locator, because the second tap must land on the same spot
  // whatever has appeared there. `last()` picks the button latest in the document when several
  // pages hold one of that name.
  const corner = async (name: string) => {
    const box = await page.getByRole('button', { name, exact: true }).last().boundingBox();
    assert.ok(box, `no "${name}" button`);
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  };
  // Touches are sent over the DevTools protocol at raw coordinates, which ties this test to a
  // Chromium browser.
  const cdp = await page.context().newCDPSession(page);
  const tap = {
    mouse: ({ x, y }: { x: number; y: number }) => page.mouse.click(x, y),
    touch: async ({ x, y }: { x: number; y: number }) => {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    },
  };
  // Two taps `gap` ms apart (from the start of one to the start of the next, as a tap takes
  // its own time to send), then time for the pages to settle and for the next tap there to
  // be a new one. Answers how far apart the page saw them.
  const doubleTap = async (name: string, kind: keyof typeof tap, gap: number) => {
    const spot = await corner(name);
    // Each call starts a new array; listeners from earlier calls remain but go on filling their
    // own. Listening in the capture phase records a click even if a handler further down stops it.
    await page.evaluate(() => {
      const seen: number[] = [];
      (window as unknown as { taps: number[] }).taps = seen;
      document.addEventListener('click', (event) => seen.push(event.timeStamp), { capture: true });
    });
    const started = Date.now();
    await tap[kind](spot);
    // Waits only for what is left of the gap: if the first tap took 30 ms of 200, that is 170. A
    // tap slower than the gap leads straight to the second.
    await page.waitForTimeout(Math.max(0, gap - (Date.now() - started)));
    await tap[kind](spot);
    await page.waitForTimeout(1200);
    const [first, second] = await page.evaluate(() => (window as unknown as { taps: number[] }).taps);
    // Used only in failure messages. If the page saw fewer than two clicks, the distance reads
    // NaN.
    return `${kind}, ${gap} ms apart, seen ${Math.round(second - first)} ms apart`;
  };
  // Counts at once instead of waiting, which works because `doubleTap` has already let the pages
  // settle.
  const shown = async () => ({ menu: await heading('Menü').count(), info: await heading('Uygulama Hakkında').count() });

  // Each round starts and ends on the home, so the next combination of pointer and gap meets the
  // same state.
  for (const [kind, gap] of [['mouse', 80], ['mouse', 200], ['mouse', 350], ['touch', 200]] as const) {
    let when = await doubleTap('Menü', kind, gap);
    assert.deepEqual(await shown(), { menu: 1, info: 0 }, `"Menü" tapped twice (${when})`);
    // The home's "Menü" sits in the same corner beneath "Geri", so a second tap that got through
    // would open the menu again and `menu` would be 1.
    when = await doubleTap('Geri', kind, gap);
    assert.deepEqual(await shown(), { menu: 0, info: 0 }, `the menu's "Geri" tapped twice (${when})`);

    await page.getByRole('button', { name: 'Uygulama Hakkında', exact: true }).click();
    await heading('Uygulama Hakkında').waitFor();
    // Keeps the coming double tap clear of the click that opened the page, so its first tap counts
    // as a new one.
    await page.waitForTimeout(1200);
    when = await doubleTap('Geri', kind, gap);
    assert.deepEqual(await shown(), { menu: 0, info: 0 }, `"Geri" of a page tapped twice (${when})`);
  }
});

suite.test('the addresses, phones and mails of the information pages are links, and Enter opens one', async ({ page, backend }) => {
  await signIn(page, backend, 'surucu');
  await openFromMenu(page, 'İletişim Bilgileri', 'İletişim Bilgileri');
  // Collects the labels in document order; the comparison below therefore also fails on an extra
  // link or a changed sequence.
  const links = await page.getByRole('link').evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label')));
  assert.deepEqual(links, [
    'Organize Sanayi Bölgesi 3. Cadde No: 12, Seyhan / Adana',
    '0322 555 10 20 (Dahili 1-2)',
    'bilgi@tavrona.example',
    'https://www.tavrona.example',
  ]);
  assert.equal(await page.getByRole('button', { name: 'bilgi@tavrona.example' }).count(), 0);

  // Focus is set without a click, so it is the Enter key alone that leads to the map page.
  await page.getByRole('link', { name: 'Organize Sanayi Bölgesi 3. Cadde No: 12, Seyhan / Adana' }).focus();
  await page.keyboard.press('Enter');
  await page.getByRole('heading', { name: 'Konum Bilgisi', exact: true }).waitFor();
});

suite.test('the message centre\'s six categories are one radio group, the current one checked', async ({ page, backend }) => {
  await signIn(page, backend, 'surucu');
  await openFromMenu(page, 'Mesajlar ve Bildirimler', 'Mesaj Listesi');
  const group = page.getByRole('radiogroup', { name: 'Mesaj türü', exact: true });
  await group.waitFor();
  assert.equal(await page.getByRole('radiogroup').count(), 1);
  await group.getByRole('radio', { name: 'Araç Değişikliği', exact: true }).click();
  // The choice must be visible as checked before the single snapshot, which then also shows that
  // the five other radios are unchecked.
  await group.getByRole('radio', { name: 'Araç Değişikliği', checked: true }).waitFor();
  assert.equal(
    await page.getByRole('radiogroup').ariaSnapshot(),
    [
      '- radiogroup "Mesaj türü":',
      '  - radio "Mesai"',
      '  - radio "İzin"',
      '  - radio "Devamsızlık"',
      '  - radio "Araç Değişikliği" [checked]',
      '  - radio "Diğer"',
      '  - radio "Bildirimler"',
    ].join('\n'),
  );
});
