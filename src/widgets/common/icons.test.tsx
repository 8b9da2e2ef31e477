/*
 * Renders icons and checks what reaches the screen: the box's size and style, and the path data
 * and fill of the outline inside it. One helper reads these back by test id, so an icon must be
 * rendered before it is called. Direct use of the icon components and Paper's requests by name go
 * through the same checks.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { danger } from '../../theme';
import { communityPaths, materialPaths } from './iconPaths';
import { MaterialCommunityIcons, MaterialIcons, paperIcon } from './icons';

// The square an icon takes and the outline it fills, as the screen draws them.
function drawn(testID: string) {
  const box = screen.getByTestId(testID);
  // The outermost element with an outline is the Path as the icon wrote it.
  const outline = box.findAll((node: { props: { d?: unknown } }) => typeof node.props.d === 'string')[0];
  // The box's style is an array, so it is flattened before single values can be compared. An empty
  // placeholder has no outline, which leaves `d` and `fill` undefined instead of throwing.
  return { box: StyleSheet.flatten(box.props.style), d: outline?.props.d, fill: outline?.props.fill };
}

describe('icons', () => {
  it.each<[string, ReactElement, string | undefined]>([
    ['a Material icon', <MaterialIcons key="m" name="storefront" size={24} color={danger} testID="icon" />, materialPaths.storefront],
    ['a community icon', <MaterialCommunityIcons key="c" name="compass-outline" size={24} color={danger} testID="icon" />, communityPaths['compass-outline']],
    ["Paper's request for a Material name", paperIcon({ name: 'storefront', size: 24, color: danger, direction: 'ltr', testID: 'icon' }), materialPaths.storefront],
    ["Paper's request for a community name", paperIcon({ name: 'compass-outline', size: 24, color: danger, direction: 'ltr', testID: 'icon' }), communityPaths['compass-outline']],
    ["Paper's request for a name neither set has", paperIcon({ name: 'no-such-icon', size: 24, color: danger, direction: 'ltr', testID: 'icon' }), undefined],
  ])('%s takes the square of its size and fills its outline', (_, element, outline) => {
    render(element);
    const { box, d, fill } = drawn('icon');
    expect(box).toMatchObject({ width: 24, height: 24 });
    expect(d).toBe(outline);
    // The unknown name expects an undefined outline, so only its 24 by 24 box counts and there is
    // no fill to compare.
    if (outline) expect(fill).toBe(danger);
  });

  it('keeps the margins it is given and is found by its label', () => {
    render(<MaterialIcons name="mic" size={22} accessibilityLabel="Voice search" style={{ marginRight: 8 }} testID="icon" />);
    expect(screen.getByLabelText('Voice search')).toBeTruthy();
    // The caller's style is merged after the size, so a margin adds to the 22 by 22 square without
    // replacing it.
    expect(drawn('icon').box).toMatchObject({ width: 22, height: 22, marginRight: 8 });
  });
});
