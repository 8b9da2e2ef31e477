/*
 * Checks the text field's frame in each focus and validity state, and that its own focus handling
 * does not swallow the caller's. The border belongs to a view around the input, so the tests find
 * the input and climb its parents to read the colour and width actually drawn.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { danger, fieldFocusLine, controlLine } from '../../theme';
import { AppText } from './appText';
import { AppTextField } from './fields';

type Node = { props: { style?: unknown }; parent: Node | null } | null;

/** The border of the nearest frame around an element. */
function borderAround(element: Node): { color: unknown; width: unknown } {
  // The input itself sets no border colour, so the climb passes it and stops at the frame.
  // Flattening merges the frame's style array with later entries winning: when focused and
  // invalid, the invalid entry comes last, giving `danger` at 1.6.
  for (let node = element; node; node = node.parent) {
    const style = StyleSheet.flatten(node.props.style as never) as Record<string, unknown> | undefined;
    if (style?.borderColor !== undefined) return { color: style.borderColor, width: style.borderWidth };
  }
  // With no frame found, both values are undefined and the comparison fails with a readable
  // difference.
  return { color: undefined, width: undefined };
}

describe('AppTextField', () => {
  it.each([
    ['at rest', [], false, controlLine, 1],
    ['while focused', ['focus'], false, fieldFocusLine, 1.6],
    ['after focus leaves', ['focus', 'blur'], false, controlLine, 1],
    ['while invalid', [], true, danger, 1.6],
    ['while invalid and focused', ['focus'], true, danger, 1.6],
  ])('draws its frame %s', (_, events, invalid, color, width) => {
    render(<AppTextField accessibilityLabel="Mobile number" invalid={invalid} />);
    const input = screen.getByLabelText('Mobile number');
    // Events fire in order, so `['focus', 'blur']` must end with the resting border, 1 wide.
    for (const event of events) fireEvent(input, event);
    expect(borderAround(input)).toEqual({ color, width });
  });

  it('shows its leading element and still tells the screen about focus', () => {
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    render(
      <AppTextField
        leading={<AppText variant="heading" weight="medium">+91</AppText>}
        placeholder="Enter mobile number"
        onFocus={onFocus}
        onBlur={onBlur}
      />,
    );
    expect(screen.getByText('+91')).toBeOnTheScreen();
    const input = screen.getByPlaceholderText('Enter mobile number');
    fireEvent(input, 'focus');
    fireEvent(input, 'blur');
    // The field passes its own handlers to the input and calls the caller's from them; one call
    // each shows they are neither dropped nor doubled.
    expect([onFocus.mock.calls.length, onBlur.mock.calls.length]).toEqual([1, 1]);
  });
});
