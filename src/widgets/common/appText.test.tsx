/*
 * Checks AppText through the style it really ends up with: the type-scale role, the `ink` default,
 * and the precedence between the `color` prop and a colour inside `style`.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { danger, ink, typeScale } from '../../theme';
import { AppText } from './appText';

/**
 * AppText passes an array of styles; flattening merges it with later entries winning, so the tests
 * compare effective values.
 */
const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

describe('AppText', () => {
  it('draws its role of the type scale in ink, with the layout it is given', () => {
    render(
      <AppText variant="sectionTitle" accessibilityRole="header" numberOfLines={1} style={{ marginTop: 4 }}>
        Nearby right now
      </AppText>,
    );
    expect(screen.getByRole('header', { name: 'Nearby right now' }).props.numberOfLines).toBe(1);
    // Comparing the whole object also catches a stray extra style key, not just a wrong value.
    expect(styleOf('Nearby right now')).toEqual({ ...typeScale.sectionTitle, color: ink, marginTop: 4 });
  });

  it.each([
    ['a colour', 'danger', { color: danger }, danger],
    ['a style with a colour', 'danger', { style: { color: danger } }, danger],
    ['no colour', 'ink', {}, ink],
  ])('given %s, draws in %s', (_, _name, props, colour) => {
    render(
      <AppText variant="meta" {...props}>
        Enter a valid number
      </AppText>,
    );
    expect(styleOf('Enter a valid number').color).toBe(colour);
  });
});
