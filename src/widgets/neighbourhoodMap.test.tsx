import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Movement, type MapPosition, type Vendor, type VendorInit } from '../models';
import { vendorFixture } from '@test/fixtures';
import { MapLegend, NeighbourhoodMap, type NeighbourhoodMapProps } from './neighbourhoodMap';
import { routeDashes, trailDots } from './neighbourhoodMap/geometry';

// Every base-drawing label is an SVG text and nothing else on the map uses one, so counting
// SVG text renders counts base-drawing renders (seven labels each).
const mockSvgTextRender = jest.fn();
// Jest hoists this call above the imports, so the factory may only use outer variables whose names
// start with `mock`, and fetches React itself. The counter is touched only when a label renders,
// by which time it has been initialised.
jest.mock('react-native-svg', () => {
  const actual = jest.requireActual('react-native-svg');
  const { createElement } = jest.requireActual('react');
  const Text = (props: object) => {
    mockSvgTextRender();
    return createElement(actual.Text, props);
  };
  // `Text` comes after the spread so that it replaces the real one; every other export stays real.
  return { __esModule: true, ...actual, default: actual.default, Text };
});
const LABELS_PER_DRAWING = 7;
/**
 * Counts since the last clear: 14 label renders make 2 drawings. A partial redraw gives a
 * fraction, which fails the whole-number expectations.
 */
const baseDrawings = () => mockSvgTextRender.mock.calls.length / LABELS_PER_DRAWING;

// Each map test names its vendors; the rest is the fixture's parked cart ("Available now").
const vendor = (id: string, name: string, over: Partial<VendorInit> = {}): Vendor => vendorFixture({ id, name, ...over });

const W = 300;
const H = 200;
const USER: MapPosition = { x: 0.5, y: 0.58 };

function mapProps(over: Partial<NeighbourhoodMapProps> = {}): NeighbourhoodMapProps {
  return { vendors: [], userPosition: USER, radiusCircle: true, trail: [], cornerRadius: 16, vendorSide: false, ...over };
}

/**
 * The test renderer performs no layout, so the size has to be reported by hand; until then the map
 * draws neither base nor markers.
 */
function layout(width = W, height = H) {
  fireEvent(screen.getByTestId('neighbourhood-map'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
}

function renderMap(over: Partial<NeighbourhoodMapProps> = {}) {
  const view = render(<NeighbourhoodMap {...mapProps(over)} />);
  layout();
  return view;
}

/**
 * Returns the transform's values in their order, so `[150, 100]` means x first, then y. An extra
 * transform entry would lengthen the array and break the comparisons.
 */
const translate = (name: string) => {
  const { transform } = StyleSheet.flatten(screen.getByLabelText(name).props.style);
  return transform.map((t: Record<string, number>) => Object.values(t)[0]);
};

// Fake timers must be in place before a test renders, or its animations would start on the real
// clock.
beforeEach(() => {
  jest.useFakeTimers();
  mockSvgTextRender.mockClear();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('base drawing', () => {
  it('is drawn once per size, not for moving vendors or a new selection', () => {
    const a = vendor('v_a', 'Asha Phal Wala');
    const b = vendor('v_b', 'Bittu Doodh', { position: { x: 0.2, y: 0.3 } });
    const view = renderMap({ vendors: [a, b] });
    expect(baseDrawings()).toBe(1);

    // The record is changed in place, so `a` keeps its identity while its position differs; the
    // re-renders also change the selection, trail, list and callback, none of which may redraw the
    // base.
    a.position = { x: 0.6, y: 0.4 };
    view.rerender(<NeighbourhoodMap {...mapProps({ vendors: [a, b], selectedVendorId: 'v_b', trail: [USER, a.position] })} />);
    view.rerender(<NeighbourhoodMap {...mapProps({ vendors: [b], selectedVendorId: 'v_a', onVendorTap: jest.fn() })} />);
    act(() => jest.advanceTimersByTime(1000));
    expect(baseDrawings()).toBe(1);

    // Reporting the same size again must not redraw; only a different size adds a second drawing.
    layout(W, H);
    expect(baseDrawings()).toBe(1);
    layout(360, 240);
    expect(baseDrawings()).toBe(2);
  });

  it('waits for a measured size', () => {
    render(<NeighbourhoodMap {...mapProps({ vendors: [vendor('v_a', 'Asha Phal Wala')] })} />);
    expect(baseDrawings()).toBe(0);
    expect(screen.queryByLabelText(/Asha/)).toBeNull();
  });

  it('keeps its markers and drawing while its tab is hidden (laid out at 0 × 0)', () => {
    renderMap({ vendors: [vendor('v_a', 'Asha Phal Wala')] });
    const before = baseDrawings();
    const marker = screen.getByLabelText(/Asha/);
    layout(0, 0);
    layout(W, H);
    // `toBe` compares identity: a marker that was removed at 0 × 0 and built again would carry the
    // same label yet fail.
    expect(screen.getByLabelText(/Asha/)).toBe(marker);
    expect(baseDrawings()).toBe(before);
  });
});

describe('vendor markers', () => {
  it('calls back with the tapped vendor', () => {
    const onVendorTap = jest.fn();
    const a = vendor('v_a', 'Asha Phal Wala');
    const b = vendor('v_b', 'Bittu Doodh', { position: { x: 0.52, y: 0.5 } });
    renderMap({ vendors: [a, b], onVendorTap });
    fireEvent.press(screen.getByRole('button', { name: 'Bittu Doodh, Available now' }));
    expect(onVendorTap).toHaveBeenCalledTimes(1);
    expect(onVendorTap.mock.calls[0][0].id).toBe('v_b');
  });

  it('uses the latest callback after re-renders', () => {
    const first = jest.fn();
    const second = jest.fn();
    const a = vendor('v_a', 'Asha Phal Wala');
    const view = renderMap({ vendors: [a], onVendorTap: first });
    view.rerender(<NeighbourhoodMap {...mapProps({ vendors: [a], onVendorTap: second })} />);
    fireEvent.press(screen.getByRole('button'));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith(a);
  });

  it('are not buttons without a tap action, but still speak name and status', () => {
    renderMap({ vendors: [vendor('v_a', 'Asha Phal Wala')] });
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByRole('image', { name: 'Asha Phal Wala, Available now' })).toBeOnTheScreen();
  });

  // The last row shows that being offline outranks movement. Every row passes `activeMinAgo: 7`,
  // but only the recent status speaks it.
  it.each([
    [true, Movement.moving, 'Moving nearby'],
    [true, Movement.stationary, 'Available now'],
    [true, Movement.recent, 'Active 7 min ago'],
    [false, Movement.moving, 'Offline'],
  ])('online %s, %s: labelled with the status "%s"', (online, movement, status) => {
    renderMap({ vendors: [vendor('v_a', 'Asha Phal Wala', { online, movement, activeMinAgo: 7 })], onVendorTap: jest.fn() });
    expect(screen.getByRole('button', { name: `Asha Phal Wala, ${status}` })).toBeOnTheScreen();
  });

  it.each([false, true])('offer a touch target of at least 44 points (selected %s)', (selected) => {
    renderMap({ vendors: [vendor('v_a', 'A')], selectedVendorId: selected ? 'v_a' : undefined, onVendorTap: jest.fn() });
    const { width, height } = StyleSheet.flatten(screen.getByRole('button').props.style);
    expect(Math.min(width, height)).toBeGreaterThanOrEqual(44);
  });

  it('glide to a new position over 900 ms', () => {
    const a = vendor('v_a', 'Asha Phal Wala', { position: { x: 0.5, y: 0.5 } });
    const view = renderMap({ vendors: [a] });
    const name = 'Asha Phal Wala, Available now';
    expect(translate(name)).toEqual([150, 100]);

    // The app state moves its records in place, as the movement ticker does.
    a.position = { x: 0.6, y: 0.25 };
    view.rerender(<NeighbourhoodMap {...mapProps({ vendors: [a] })} />);
    // Halfway through the 900 ms the marker must lie strictly between start and target, (150, 100)
    // and (0.6 × 300, 0.25 × 200) = (180, 50). Only bounds are checked, so the easing curve may
    // change freely.
    act(() => jest.advanceTimersByTime(450));
    const [midX, midY] = translate(name);
    expect(midX).toBeGreaterThan(150);
    expect(midX).toBeLessThan(180);
    expect(midY).toBeLessThan(100);
    expect(midY).toBeGreaterThan(50);
    act(() => jest.advanceTimersByTime(450));
    expect(translate(name)).toEqual([180, 50]);
  });

  it('rescale at once for a new map size', () => {
    renderMap({ vendors: [vendor('v_a', 'Asha Phal Wala', { position: { x: 0.5, y: 0.5 } })] });
    // No time is advanced after the resize, so a marker that glided to its new place would still
    // be short of (200, 150).
    layout(400, 300);
    expect(translate('Asha Phal Wala, Available now')).toEqual([200, 150]);
  });

  it('grow when selected and stay centred on the same point', () => {
    const a = vendor('v_a', 'Asha Phal Wala', { position: { x: 0.5, y: 0.5 } });
    const view = renderMap({ vendors: [a] });
    const glyphSize = () => StyleSheet.flatten(screen.getByText('🥬').props.style).fontSize;
    // The glyph is 0.36 of the marker's diameter: 14.4 at 40, and 18.72 once selection has grown
    // it to 52.
    expect(glyphSize()).toBeCloseTo(0.36 * 40);
    view.rerender(<NeighbourhoodMap {...mapProps({ vendors: [a], selectedVendorId: 'v_a' })} />);
    act(() => jest.advanceTimersByTime(250));
    expect(glyphSize()).toBeCloseTo(0.36 * 52);
    expect(translate('Asha Phal Wala, Available now')).toEqual([150, 100]);
  });

  it('show the cart on the vendor side, and no user marker', () => {
    const vendors = [vendor('v_a', 'A'), vendor('v_b', 'B', { type: 'fruits' })];
    const view = renderMap({ vendors });
    expect(screen.getByTestId('user-marker', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.queryByText('🛒')).toBeNull();
    view.rerender(<NeighbourhoodMap {...mapProps({ vendors, vendorSide: true })} />);
    // Hidden elements are included here too; otherwise a marker merely hidden from accessibility
    // could pass for an absent one.
    expect(screen.queryByTestId('user-marker', { includeHiddenElements: true })).toBeNull();
    expect(screen.getAllByText('🛒')).toHaveLength(2);
  });

  it('an empty list draws the user marker only', () => {
    renderMap();
    expect(screen.getByTestId('user-marker', { includeHiddenElements: true })).toBeOnTheScreen();
    // Without a tap action vendor markers have the image role, so finding none means no vendor was
    // drawn.
    expect(screen.queryByRole('image')).toBeNull();
  });
});

it('leaves no timer behind when unmounted mid-animation', () => {
  const a = vendor('v_a', 'Asha Phal Wala', { movement: Movement.moving });
  const view = renderMap({ vendors: [a], onVendorTap: jest.fn() });
  a.position = { x: 0.1, y: 0.9 };
  view.rerender(<NeighbourhoodMap {...mapProps({ vendors: [a], selectedVendorId: 'v_a', onVendorTap: jest.fn() })} />);
  act(() => jest.advanceTimersByTime(100));
  // Proves that something is still running at 100 ms; without it, the zero after unmounting could
  // pass with no animation ever started.
  expect(jest.getTimerCount()).toBeGreaterThan(0);
  view.unmount();
  // Animated detaches its nodes in a microtask after unmount, which fake timers hold back.
  jest.runAllTicks();
  expect(jest.getTimerCount()).toBe(0);
});

describe('geometry', () => {
  // A trail needs two points before it draws anything. Radius and opacity are compared
  // approximately because they are floating-point results.
  it.each([
    [[], []],
    [[{ x: 1, y: 1 }], []],
    [
      [{ x: 1, y: 1 }, { x: 2, y: 2 }],
      [
        { cx: 1, cy: 1, r: 3, opacity: 0.15 },
        { cx: 2, cy: 2, r: 3.4, opacity: 0.23 },
      ],
    ],
  ])('trail %j draws %j', (points, dots) => {
    const got = trailDots(points);
    expect(got).toHaveLength(dots.length);
    got.forEach((d, i) => {
      expect(d.cx).toBe(dots[i].cx);
      expect(d.r).toBeCloseTo(dots[i].r);
      expect(d.opacity).toBeCloseTo(dots[i].opacity);
    });
  });

  // Dashes are 9 long and start every 16: from x = 5 they run 5–14, 21–30 and 37–46, the last cut
  // to 45 by the target. At exactly one period the second dash would start on the target with no
  // length, so it is left out.
  it.each([
    ['standing on the target', { x: 5, y: 5 }, []],
    ['shorter than a dash', { x: 5, y: 11 }, [[5, 5, 5, 11]]],
    ['exactly one period', { x: 21, y: 5 }, [[5, 5, 14, 5]]],
    ['cut at the target', { x: 45, y: 5 }, [[5, 5, 14, 5], [21, 5, 30, 5], [37, 5, 45, 5]]],
  ])('route %s', (_, to, dashes) => {
    const got = routeDashes({ x: 5, y: 5 }, to).map((s) => [s.x1, s.y1, s.x2, s.y2]);
    expect(got).toEqual(dashes);
  });

  it('route dashes follow a diagonal', () => {
    // The route is 50 long, so its direction is (0.6, 0.8) and the first dash of 9 ends at (5.4,
    // 7.2).
    const [first] = routeDashes({ x: 0, y: 0 }, { x: 30, y: 40 });
    expect(first.x2).toBeCloseTo(5.4);
    expect(first.y2).toBeCloseTo(7.2);
  });
});

it('MapLegend keys the four status colours', () => {
  render(<MapLegend />);
  for (const label of ['Moving', 'Stationary', 'Recent', 'Offline']) expect(screen.getByText(label)).toBeOnTheScreen();
});
