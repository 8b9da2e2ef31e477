// The app's one type scale: each text role with its size, weight and, where set, letter
// spacing. Sizes are the ones the screens were drawn with, half points included; two roles
// that differ by half a point or one weight step stay two roles, because merging them
// would show. Sizes that follow a component's own size (avatar letters, emoji tiles, map
// labels and marker glyphs, the wordmark, rating and meta rows) are computed where drawn.
//
// Weight words: none is regular (400), Medium 600, Strong 700, Heavy 800.
import type { TextStyle } from 'react-native';

type Role = Pick<TextStyle, 'fontSize' | 'fontWeight' | 'letterSpacing'>;

export const typeScale = {
  /** The home greeting. */
  display: { fontSize: 24, fontWeight: '800', letterSpacing: -0.3 },
  /** A sheet's heading; a code box digit. */
  headline: { fontSize: 22, fontWeight: '800' },
  /** A vendor's name heading its sheet. */
  title: { fontSize: 20, fontWeight: '800' },
  /** A promotional panel's heading (the requirement invitation). */
  titleSmall: { fontSize: 19, fontWeight: '800' },
  /** The app bar's title. */
  barTitle: { fontSize: 19, fontWeight: '700' },
  /** A section's heading (SectionHeader). */
  sectionTitle: { fontSize: 18, fontWeight: '800', letterSpacing: -0.3 },
  /** A centred heading of an empty state. */
  heading: { fontSize: 18, fontWeight: '800' },
  /** The dial code before the phone number. */
  dialCode: { fontSize: 18, fontWeight: '600' },
  /** The phone number being typed, its digits spaced apart. */
  phoneNumber: { fontSize: 18, fontWeight: '600', letterSpacing: 1 },
  /** A list card's price. */
  price: { fontSize: 17, fontWeight: '800' },
  /** A list card's vendor name; a panel's count heading. */
  cardTitle: { fontSize: 16, fontWeight: '800' },
  /** A compact card's vendor name. */
  cardTitleCompact: { fontSize: 15.5, fontWeight: '800' },
  /** A full-width filled button's label. */
  button: { fontSize: 16, fontWeight: '700' },
  /** A typed entry or a picked option (search field, area list). */
  bodyLarge: { fontSize: 16 },
  /** A tile's or pager card's name, a small price, the chosen area. */
  itemTitle: { fontSize: 15, fontWeight: '800' },
  /** An inline or outlined button's label; the search entry's title. */
  labelLarge: { fontSize: 15, fontWeight: '700' },
  /** The introduction under a screen's heading. */
  lead: { fontSize: 15 },
  /** The text of a field-like button that opens search. */
  searchHint: { fontSize: 14.5, fontWeight: '600' },
  /** Running text: messages, keys, countdowns. */
  body: { fontSize: 14 },
  /** A summary line; an unselected segment's label. */
  bodyMedium: { fontSize: 14, fontWeight: '600' },
  /** A banner's title, a value, a tonal button's label, a selected segment. */
  bodyStrong: { fontSize: 14, fontWeight: '700' },
  /** A category chip; a card's detail line. */
  label: { fontSize: 13.5, fontWeight: '600' },
  /** A filter chip. */
  labelStrong: { fontSize: 13.5, fontWeight: '700' },
  /** Secondary lines: categories, distances, subtitles, banner messages, field errors. */
  meta: { fontSize: 13 },
  /** A short statement on a pill (the splash screen's promise). */
  metaMedium: { fontSize: 13, fontWeight: '600' },
  /** An inline text link ("Change"). */
  metaStrong: { fontSize: 13, fontWeight: '700' },
  /** A live mark or a starting price. */
  metaHeavy: { fontSize: 13, fontWeight: '800' },
  /** A hint line under a title; notes. */
  caption: { fontSize: 12.5 },
  /** A stock strip, an address line, the commission note. */
  captionMedium: { fontSize: 12.5, fontWeight: '600' },
  /** The live count on the map. */
  captionHeavy: { fontSize: 12.5, fontWeight: '800' },
  /** Units, terms, a field's error, progress notes. */
  small: { fontSize: 12 },
  /** A status pill's label. */
  pill: { fontSize: 12, fontWeight: '700' },
  /** A notification's kind, shown in capitals. */
  kindLabel: { fontSize: 11, fontWeight: '800', letterSpacing: 0.6 },
  /** A notification's message once read (bodyStrong while unread). */
  bodyRead: { fontSize: 14, fontWeight: '500' },
  /** A small overline ("Your location"). */
  tiny: { fontSize: 11.5 },
  /** A bottom bar tab's label. */
  tab: { fontSize: 11.5, fontWeight: '600' },
  /** The selected tab's label. */
  tabSelected: { fontSize: 11.5, fontWeight: '800' },
  /** The map legend's keys. */
  legend: { fontSize: 11, fontWeight: '600' },
  /** A compact status pill's label. */
  pillCompact: { fontSize: 11, fontWeight: '700' },
  /** A count on a tab's badge. */
  badge: { fontSize: 10.5, fontWeight: '800' },
} as const satisfies Record<string, Role>;

export type TypeRole = keyof typeof typeScale;
