import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ReactElement } from 'react';

import { palette } from '../src/palette';
import { GaliyoLogo } from '../src/widgets/common/brand';
import { pictures, render, SPLASH_IMAGE_DP } from '../scripts/icons';
import { colourOf, logoShapes, type LogoShape } from '../scripts/logoGeometry';

// The component is rendered as a plain function here: each react-native-svg element becomes its
// name and props, and the theme's colour tokens are the palette's.
jest.mock('react-native-svg', () => {
  const names = new Proxy({}, { get: (_target, name) => (name === '__esModule' ? true : name === 'default' ? 'Svg' : name) });
  return names;
});
jest.mock('react-native', () => ({ StyleSheet: { create: <T>(styles: T) => styles }, Text: 'Text', View: 'View' }));
jest.mock('../src/theme', () => jest.requireActual('../src/palette').palette);

type Drawn = { kind: string; [attribute: string]: unknown };

/** What the screen's logo draws on a unit square: kind, position and paint of every shape, in order. */
function drawnOnScreen(): Drawn[] {
  const render = (GaliyoLogo as unknown as { type: (props: { size: number }) => ReactElement<{ children: ReactElement[] }> }).type;
  const svg = render({ size: 1 });
  return svg.props.children.map((child) => {
    const { fill, stroke, strokeWidth, ...props } = child.props as Record<string, unknown>;
    const paint = { fill: fill === 'none' ? undefined : fill, stroke, strokeWidth };
    switch (child.type as unknown as string) {
      case 'Circle':
        return { kind: 'circle', cx: props.cx, cy: props.cy, r: props.r, ...paint };
      case 'Rect':
        return { kind: 'rect', x: props.x, y: props.y, width: props.width, height: props.height, rx: props.rx, ...paint };
      case 'Polygon':
        return {
          kind: 'polygon',
          points: String(props.points).split(' ').map((pair) => pair.split(',').map(Number)),
          ...paint,
        };
      default:
        return { kind: String(child.type) };
    }
  });
}

/** The same view of the icon script's drawing. */
function drawnInIcons(shape: LogoShape): Drawn {
  const paint = {
    fill: 'fill' in shape && shape.fill ? colourOf(shape.fill) : undefined,
    stroke: shape.kind === 'circle' && shape.stroke ? colourOf(shape.stroke) : undefined,
    strokeWidth: shape.kind === 'circle' ? shape.strokeWidth : undefined,
  };
  switch (shape.kind) {
    case 'circle':
      return { kind: 'circle', cx: shape.cx, cy: shape.cy, r: shape.r, ...paint };
    case 'rect':
      return { kind: 'rect', x: shape.x, y: shape.y, width: shape.width, height: shape.height, rx: shape.rx, ...paint };
    case 'polygon':
      return { kind: 'polygon', points: shape.points, ...paint };
  }
}

describe('the app icons', () => {
  it('draw the same logo as the app shows on screen', () => {
    expect(logoShapes.map(drawnInIcons)).toEqual(drawnOnScreen());
  });

  // A change to the logo or the brand colours must come with freshly drawn pictures.
  it.each(pictures().map((picture) => [picture.file, picture] as const))(
    'assets/%s is what `npm run icons` draws now',
    (file, picture) => {
      const committed = readFileSync(join(__dirname, '..', 'assets', file));
      expect(render(picture.svg, picture.size).equals(committed)).toBe(true);
    },
  );

  // app.json cannot import the palette: it names the colours again, and the splash image is
  // drawn for the width it is shown at.
  it('are shown by app.json in the palette colours and at the size they were drawn for', () => {
    const { expo } = jest.requireActual('../app.json');
    const options = (name: string) =>
      expo.plugins.find((plugin: unknown) => Array.isArray(plugin) && plugin[0] === name)?.[1];
    expect(options('expo-splash-screen').backgroundColor).toBe(palette.splashGround);
    expect(options('expo-splash-screen').imageWidth).toBe(SPLASH_IMAGE_DP);
    expect(options('expo-notifications').color).toBe(palette.brandDark);
  });
});
