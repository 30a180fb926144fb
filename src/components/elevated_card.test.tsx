/*
 * Renders the cards and the toggle through renderWithKit and finds their controls by role and
 * accessible name, so the labels exposed to screen readers are checked along the way. Jest mocks
 * stand in for the callbacks and record what each press reports. The expansion card keeps its own
 * open state, so its test presses one header twice and watches the content go and return.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ElevatedCard2, ExpansionCard } from './elevated_card';
import { renderWithKit } from './testing';
import { ToggleSwitch } from './ToggleSwitch';

describe('ExpansionCard', () => {
  it('starts open; each toggle reports the new state and runs on-tap', () => {
    const onExpansionChanged = jest.fn();
    const onPress = jest.fn();
    renderWithKit(
      <ExpansionCard title="Bilgilerim" color="#F58220" onExpansionChanged={onExpansionChanged} onPress={onPress}>
        <Text>Ad Soyad</Text>
      </ExpansionCard>,
    );
    const header = screen.getByRole('button', { name: 'Bilgilerim' });
    expect(screen.getByText('Ad Soyad')).toBeOnTheScreen();
    expect(header).toBeExpanded();
    fireEvent.press(header);
    expect(screen.queryByText('Ad Soyad')).toBeNull();
    expect(header).toBeCollapsed();
    fireEvent.press(header);
    expect(screen.getByText('Ad Soyad')).toBeOnTheScreen();
    expect(header).toBeExpanded();
    // The order counts: the card starts open, so the first press reports false and the second
    // true. Passing on the state before the flip would give true, then false, and fail.
    expect(onExpansionChanged.mock.calls).toEqual([[false], [true]]);
    expect(onPress).toHaveBeenCalledTimes(2);
  });
});

describe('ElevatedCard2', () => {
  it('runs its action when tapped', () => {
    const onPress = jest.fn();
    renderWithKit(<ElevatedCard2 icon="email" text="bilgi@tavrona.example" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'bilgi@tavrona.example' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('ToggleSwitch', () => {
  // Each row pairs a selectedIndex with the checked flags expected of the three radios; -1 matches
  // no label, so none is checked.
  it.each([
    [0, [true, false, false]],
    [2, [false, false, true]],
    [-1, [false, false, false]],
  ])('selected %i', (selectedIndex, checked) => {
    const onToggle = jest.fn();
    const labels = ['Mesai', 'İzin/Evden', 'Devamsızlık'];
    renderWithKit(<ToggleSwitch labels={labels} selectedIndex={selectedIndex} onToggle={onToggle} />);
    expect(screen.getAllByRole('radio').map((radio) => radio.props.accessibilityState?.checked === true)).toEqual(checked);
    expect(screen.queryAllByRole('radio', { checked: true }).map((radio) => radio.props.accessibilityLabel)).toEqual(labels.filter((_, i) => checked[i]));
    fireEvent.press(screen.getByRole('radio', { name: 'İzin/Evden' }));
    expect(onToggle).toHaveBeenCalledWith(1);
  });
});
