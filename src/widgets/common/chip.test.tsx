/*
 * Renders the chip through its public props and checks what a user meets: the spoken role, name
 * and state, the text colour, and the response to a press. Two tables of cases cover the roles and
 * looks, each row passing only the props that differ from the defaults. The colour cases read the
 * style of the rendered text through two small helpers.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { brandDark, ink, offText, white } from '../../theme';
import { Chip, type ChipProps } from './chip';

/**
 * Merges nested style arrays into one object, where a later entry wins, so a test reads the value
 * that takes effect.
 */
const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;
const textColour = (label: string) => flat(screen.getByText(label).props.style).color;

describe('Chip', () => {
  // How each kind of chip is spoken: a quick pick carries no state, a selectable button says
  // whether it is selected, a radio or checkbox whether it is checked.
  it.each<[string, Partial<ChipProps>, 'button' | 'radio' | 'checkbox', Record<string, boolean> | undefined]>([
    ['a quick pick', {}, 'button', undefined],
    ['a selected filter', { look: 'filter', selected: true }, 'button', { selected: true }],
    ['an unselected filter', { look: 'filter', selected: false }, 'button', { selected: false }],
    ['a checked radio', { role: 'radio', selected: true }, 'radio', { checked: true }],
    ['an unchecked checkbox', { role: 'checkbox', selected: false }, 'checkbox', { checked: false }],
  ])('speaks %s by its role and state', (_case, props, role, state) => {
    render(<Chip label="Open Now" onPress={jest.fn()} {...props} />);
    const chip = screen.getByRole(role, { name: 'Open Now' });
    // A quick pick leaves `selected` undefined, which must not turn into false, or it would be
    // spoken as unselected. The other rows use a partial match, so further state keys do not
    // matter.
    if (state === undefined) expect(chip.props.accessibilityState?.selected).toBeUndefined();
    else expect(chip.props.accessibilityState).toMatchObject(state);
  });

  it('is named by its spoken label where the text shows more', () => {
    render(<Chip label="🥬  Vegetables" accessibilityLabel="Vegetables" onPress={jest.fn()} />);
    expect(screen.getByRole('button', { name: 'Vegetables' })).toBeOnTheScreen();
  });

  it.each<[string, Partial<ChipProps>, string]>([
    ['an outline chip off', {}, ink],
    ['an outline chip on', { role: 'radio', selected: true }, brandDark],
    ['a filter on', { look: 'filter', selected: true }, white],
    ['a filter off', { look: 'filter', selected: false }, ink],
    ['an option that cannot be used', { look: 'option', role: 'radio', selected: false, disabled: true }, offText],
  ])('draws the text of %s in its colour', (_case, props, colour) => {
    // Disabled outranks on and off in the colour choice: the last row gets `offText`, not the
    // option look's `ink`.
    render(<Chip label="UPI" onPress={jest.fn()} {...props} />);
    expect(textColour('UPI')).toBe(colour);
  });

  it('answers a press, unless it cannot be used', () => {
    const onPress = jest.fn();
    const { rerender } = render(<Chip label="UPI" role="radio" selected={false} onPress={onPress} />);
    fireEvent.press(screen.getByRole('radio', { name: 'UPI' }));
    expect(onPress).toHaveBeenCalledTimes(1);

    // The same mock is kept, so the count staying at 1 shows that the second press added nothing.
    rerender(<Chip label="UPI" role="radio" selected={false} disabled onPress={onPress} />);
    expect(screen.getByRole('radio', { name: 'UPI' })).toBeDisabled();
    fireEvent.press(screen.getByRole('radio', { name: 'UPI' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
