/*
 * Drives an entry whose open state lives in a small stateful wrapper, so a press changes what is
 * rendered just as it would in a list. The entry starts open, and its content is rendered only
 * while open, so finding the message text or not tells whether the entry closed.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { NumberedEntry } from './numbered_entry';

function Entry({ bodyToggles, onDelete }: { bodyToggles?: boolean; onDelete: () => void }) {
  const [expanded, setExpanded] = useState(true);
  return (
    <NumberedEntry number={1} title="Ali Çetin" expanded={expanded} onToggle={() => setExpanded(!expanded)} bodyToggles={bodyToggles}>
      <Text>Mesaiye kalacağım.</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="Mesajı Sil" onPress={onDelete}>
        <Text>Mesajı Sil</Text>
      </Pressable>
    </NumberedEntry>
  );
}

describe('an open entry and a tap on its content', () => {
  it.each([
    [true, 'closes it'],
    [false, 'leaves it open'],
  ])('bodyToggles %p: a tap on the text %s', (bodyToggles, _what) => {
    render(<Entry bodyToggles={bodyToggles} onDelete={jest.fn()} />);
    fireEvent.press(screen.getByText('Mesaiye kalacağım.'));
    // With true the press runs onToggle, the content unmounts and the query gives null; with false
    // the body is a plain View and the text stays.
    expect(screen.queryByText('Mesaiye kalacağım.') === null).toBe(bodyToggles);
  });

  it('a button inside the content does its own work and leaves the entry open', () => {
    const onDelete = jest.fn();
    render(<Entry bodyToggles onDelete={onDelete} />);
    fireEvent.press(screen.getByRole('button', { name: 'Mesajı Sil' }));
    expect(onDelete).toHaveBeenCalledTimes(1);
    // Had the press also reached the body's onToggle, this text would be gone.
    expect(screen.getByText('Mesaiye kalacağım.')).toBeOnTheScreen();
  });

  it('the content is no second control for a screen reader: the header is the one button', () => {
    render(<Entry bodyToggles onDelete={jest.fn()} />);
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['1 Ali Çetin', 'Mesajı Sil']);
  });
});
