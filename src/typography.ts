// The app's one type scale: a text role for each size the screens were drawn with (half
// points included), with the weight it is mostly set in and, where set, its letter spacing;
// a text picks a heavier or lighter weight of its role by name. Two sizes half a point
// apart stay two roles, and so do roles of one size that space their letters apart, because
// merging them would show. Sizes that follow a component's own size (avatar letters, emoji
// tiles, map labels and marker glyphs, the wordmark, rating and meta rows) are computed where
// drawn.
import type { TextStyle } from 'react-native';

type Role = Pick<TextStyle, 'fontSize' | 'fontWeight' | 'letterSpacing'>;

/**
 * The weights a text is set in besides its role's own. A role without a weight is regular
 * (400) and leaves the weight unset, so a nested text keeps the one around it.
 */
export const fontWeight = {
  /** A notification's message once read. */
  book: { fontWeight: '500' },
  medium: { fontWeight: '600' },
  strong: { fontWeight: '700' },
  heavy: { fontWeight: '800' },
} as const satisfies Record<string, Pick<TextStyle, 'fontWeight'>>;

export const typeScale = {
  /** The home greeting. */
  display: { fontSize: 24, fontWeight: '800', letterSpacing: -0.3 },
  /** A sheet's heading; a code box digit. */
  headline: { fontSize: 22, fontWeight: '800' },
  /** A vendor's name heading its sheet. */
  title: { fontSize: 20, fontWeight: '800' },
  /** A promotional panel's heading (the requirement invitation); strong, the app bar's title. */
  titleSmall: { fontSize: 19, fontWeight: '800' },
  /** A section's heading (SectionHeader). */
  sectionTitle: { fontSize: 18, fontWeight: '800', letterSpacing: -0.3 },
  /** A centred heading of an empty state; medium, the dial code before the phone number. */
  heading: { fontSize: 18, fontWeight: '800' },
  /** The phone number being typed, its digits spaced apart. */
  phoneNumber: { fontSize: 18, fontWeight: '600', letterSpacing: 1 },
  /** A list card's price. */
  price: { fontSize: 17, fontWeight: '800' },
  /**
   * A typed entry or a picked option (search field, area list); strong, a full-width filled
   * button's label; heavy, a list card's vendor name or a panel's count heading.
   */
  bodyLarge: { fontSize: 16 },
  /** A compact card's vendor name. */
  cardTitleCompact: { fontSize: 15.5, fontWeight: '800' },
  /**
   * The introduction under a screen's heading; strong, an inline or outlined button's label
   * or the search entry's title; heavy, a tile's or pager card's name, a small price, the
   * chosen area.
   */
  lead: { fontSize: 15 },
  /** The text of a field-like button that opens search. */
  searchHint: { fontSize: 14.5, fontWeight: '600' },
  /**
   * Running text: messages, keys, countdowns; medium, a summary line or an unselected
   * segment; strong, a banner's title, a value, a tonal button's label, a selected segment.
   */
  body: { fontSize: 14 },
  /** A category chip, a card's detail line; strong, a filter chip. */
  label: { fontSize: 13.5, fontWeight: '600' },
  /**
   * Secondary lines: categories, distances, subtitles, banner messages, field errors;
   * medium, a short statement on a pill; strong, an inline text link ("Change"); heavy, a
   * live mark or a starting price.
   */
  meta: { fontSize: 13 },
  /** A hint line under a title, notes; medium, a stock strip, an address line; heavy, the map's live count. */
  caption: { fontSize: 12.5 },
  /** Units, terms, a field's error, progress notes; strong, a status pill's label. */
  small: { fontSize: 12 },
  /** A small overline ("Your location"); medium, a tab's label, heavy when selected. */
  tiny: { fontSize: 11.5 },
  /** The map legend's keys; strong, a compact status pill's label. */
  micro: { fontSize: 11, fontWeight: '600' },
  /** A notification's kind, shown in capitals. */
  kindLabel: { fontSize: 11, fontWeight: '800', letterSpacing: 0.6 },
  /** A count on a tab's badge. */
  badge: { fontSize: 10.5, fontWeight: '800' },
} as const satisfies Record<string, Role>;

export type TypeRole = keyof typeof typeScale;
export type FontWeight = keyof typeof fontWeight;

/** A text's look: its role, and the weight it takes instead of the role's own. */
export type TextLook = { variant: TypeRole; weight?: FontWeight };

/** The style of a text in `variant`, set in `weight` where given. */
export function textStyle(variant: TypeRole, weight?: FontWeight): TextStyle {
  return weight === undefined ? typeScale[variant] : { ...typeScale[variant], ...fontWeight[weight] };
}
