/*
 * Tests the drop-down in two parts: the filter function alone, then the component driven as a user
 * would, by opening the sheet, typing and pressing. `Form` holds the chosen item, and the two
 * async helpers hide the lookup of the field and the search box.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { DropListItem } from '../class/drop_list_item';
import { DDSBox } from './DDSBox';
import { filterItems } from './drop_down_search.logic';
import { renderWithKit } from './testing';

// The broken-list test reaches the reporter, so it is replaced. Jest lifts this call above the
// imports, which is why `DDSBox` already receives the mock.
jest.mock('../platform/crashReporter', () => ({ crashReporter: { recordError: jest.fn() } }));

/**
 * Each id equals the label's position, so `items[4]` is "Iğdır".
 */
const labels = ['İzmir', 'ISPARTA', 'Irmak', 'ılıca', 'Iğdır', 'istasyon'];
const items = labels.map((label, i) => new DropListItem(i, label));

describe('filterItems with Turkish case rules', () => {
  // "IR" is read as "ır", which occurs in "ırmak" and "ığdır" but not in "izmir", whose i is
  // dotted. An empty query keeps the whole list in order.
  it.each([
    ['i', ['İzmir', 'istasyon']], // "I" is not an upper-case "i" in Turkish
    ['İZ', ['İzmir']],
    ['ı', ['ISPARTA', 'Irmak', 'ılıca', 'Iğdır']],
    ['IR', ['Irmak', 'Iğdır']],
    ['ista', ['istasyon']],
    ['', labels],
    ['ankara', []],
  ])('"%s"', (query, expected) => {
    expect(filterItems(items, query).map((item) => item.label)).toEqual(expected);
  });
});

/**
 * `DDSBox` doesn't store the choice itself. Without this state the field would stay empty after an
 * item is pressed.
 */
function Form({ onChanged, list = items }: { onChanged: (item: DropListItem) => void; list?: DropListItem[] }) {
  const [selected, setSelected] = useState(DropListItem.Empty());
  return (
    <DDSBox
      items={list}
      selectedItem={selected}
      label="İlçe seçin.."
      color="#F58220"
      onChanged={(item) => {
        setSelected(item);
        onChanged(item);
      }}
    />
  );
}

const openSheet = async () => {
  await act(async () => {
    fireEvent.press(screen.getByRole('combobox', { name: 'İlçe seçin..' }));
  });
};
const type = async (text: string) => {
  await act(async () => {
    // Found by test id, because the search field carries the same label as the combobox.
    fireEvent.changeText(screen.getByTestId('dds-search'), text);
  });
};

describe('DDSBox', () => {
  it('filters as the user types, chooses an item, closes and shows the choice', async () => {
    const onChanged = jest.fn();
    renderWithKit(<Form onChanged={onChanged} />);
    await openSheet();
    labels.forEach((label) => expect(screen.getByRole('button', { name: label })).toBeOnTheScreen());
    await type('ır');
    expect(screen.queryByRole('button', { name: 'İzmir' })).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Iğdır' }));
    });
    expect(onChanged).toHaveBeenCalledWith(items[4]);
    // "Irmak" also matches "ır", so its absence shows that the sheet closed, not that the filter
    // hid it.
    expect(screen.queryByRole('button', { name: 'Irmak' })).toBeNull();
    expect(screen.getByRole('combobox', { name: 'İlçe seçin..' })).toHaveAccessibilityValue({ text: 'Iğdır' });
  });

  it('shows "Kayıt Bulunamadı!" when nothing matches', async () => {
    renderWithKit(<Form onChanged={jest.fn()} />);
    await openSheet();
    await type('Ankara');
    expect(screen.getByText('Kayıt Bulunamadı!')).toBeOnTheScreen();
  });

  it('shows "Bir Hata Var!" instead of a list it cannot build', async () => {
    // The cast gets a label of undefined past the type checker. One bad item replaces the whole
    // list with the error text, so the valid "Seyhan" must not appear either.
    const broken = [new DropListItem(0, 'Seyhan'), { id: 1, label: undefined } as unknown as DropListItem];
    renderWithKit(<Form onChanged={jest.fn()} list={broken} />);
    await openSheet();
    expect(screen.getByText('Bir Hata Var!')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Seyhan' })).toBeNull();
  });

  it('opens with an empty search each time', async () => {
    renderWithKit(<Form onChanged={jest.fn()} />);
    await openSheet();
    // No label contains "zzz". If the query survived closing, "Irmak" would be missing when the
    // sheet opens again.
    await type('zzz');
    await act(async () => {
      // The lookup includes hidden elements so that the backdrop is found even when it is hidden
      // from accessibility.
      fireEvent.press(screen.getByTestId('dds-sheet-backdrop', { includeHiddenElements: true }));
    });
    await openSheet();
    expect(screen.getByRole('button', { name: 'Irmak' })).toBeOnTheScreen();
  });
});
