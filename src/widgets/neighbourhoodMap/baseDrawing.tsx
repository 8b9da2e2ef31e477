// The fixed picture of the neighbourhood. It depends on nothing but its size, so it is memoised
// and skipped on the 3-second movement ticks and on selection changes.

import { memo } from 'react';
import { Platform, StyleSheet } from 'react-native';
import Svg, { Ellipse, Line, Path, Rect, Text as SvgText } from 'react-native-svg';

import { mapPalette } from '../../palette';

// SVG text in a browser falls back to a serif face; use the same sans stack as the app's text.
const LABEL_FONT = Platform.OS === 'web' ? '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif' : undefined;

const GRID = [0, 1, 2, 3];
const STREET_LINES = [1, 2, 3];

type Label = { text: string; x: number; y: number; size?: number; color?: string };

const LABELS: readonly Label[] = [
  { text: 'SECTOR 10', x: 0.5, y: 0.06, size: 11 },
  { text: 'POCKET D', x: 0.62, y: 0.64 },
  { text: 'POCKET C', x: 0.13, y: 0.13 },
  { text: 'GATE 2', x: 0.88, y: 0.62 },
  { text: 'MARKET CIRCLE', x: 0.38, y: 0.86 },
  { text: 'Park', x: 0.375, y: 0.61, color: mapPalette.parkLabel },
  { text: 'MAIN ROAD', x: 0.76, y: 0.4, size: 9, color: mapPalette.roadLabel },
];

// SVG text sits on its baseline; shifting it down by about a third of the size centres the
// line's box on the point on every platform (dominant-baseline support varies).
const CENTRE_SHIFT = 0.35;

function BaseDrawingImpl({ width: w, height: h }: { width: number; height: number }) {
  return (
    // Scenery only: a screen reader would read the place labels out as one unlabelled image.
    <Svg width={w} height={h} style={StyleSheet.absoluteFill} pointerEvents="none" aria-hidden>
      <Rect x={0} y={0} width={w} height={h} fill={mapPalette.ground} />
      {GRID.map((i) =>
        GRID.map((j) => (
          <Rect
            key={`b${i}${j}`}
            x={(0.25 * i + 0.03) * w}
            y={(0.25 * j + 0.03) * h}
            width={0.19 * w}
            height={0.19 * h}
            rx={10}
            ry={10}
            fill={mapPalette.block}
          />
        )),
      )}
      <Rect x={0.3 * w} y={0.53 * h} width={0.15 * w} height={0.16 * h} rx={14} ry={14} fill={mapPalette.park} />
      <Rect x={0.78 * w} y={0.05 * h} width={0.18 * w} height={0.14 * h} rx={14} ry={14} fill={mapPalette.park} />
      <Ellipse cx={(0.8 + 0.17 / 2) * w} cy={(0.8 + 0.12 / 2) * h} rx={(0.17 / 2) * w} ry={(0.12 / 2) * h} fill={mapPalette.pond} />
      {STREET_LINES.map((i) => {
        const x = (0.25 * i - 0.005) * w;
        const y = (0.25 * i - 0.005) * h;
        return [
          <Line key={`v${i}`} x1={x} y1={0} x2={x} y2={h} stroke={mapPalette.street} strokeWidth={9} strokeLinecap="round" />,
          <Line key={`h${i}`} x1={0} y1={y} x2={w} y2={y} stroke={mapPalette.street} strokeWidth={9} strokeLinecap="round" />,
        ];
      })}
      <Path
        d={`M -10 ${0.92 * h} Q ${0.45 * w} ${0.62 * h} ${w + 10} ${0.3 * h}`}
        stroke={mapPalette.mainRoad}
        strokeWidth={14}
        strokeLinecap="round"
        fill="none"
      />
      {LABELS.map(({ text, x, y, size = 10, color = mapPalette.label }) => (
        <SvgText
          key={text}
          x={x * w}
          y={y * h}
          dy={size * CENTRE_SHIFT}
          fontSize={size}
          fontWeight="700"
          fontFamily={LABEL_FONT}
          letterSpacing={0.6}
          textAnchor="middle"
          fill={color}
        >
          {text}
        </SvgText>
      ))}
    </Svg>
  );
}

export const BaseDrawing = memo(BaseDrawingImpl);
