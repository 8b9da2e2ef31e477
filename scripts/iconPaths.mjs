// Writes src/widgets/common/iconPaths.ts: the outline of every icon the app draws, taken from
// the icon sets' own published SVG data, so the app draws them with react-native-svg and
// ships no icon font. Material Icons come from @material-design-icons/svg (filled style, the
// one the font carries) and Material Design Icons from @mdi/js, the same sets and names
// @expo/vector-icons' fonts carry. To draw a new icon, add its name below and run
// `npm run icons:glyphs`; the icon's name type then accepts it.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);

/** Material Icons (`MaterialIcons`, and the name every shared widget takes). */
const MATERIAL = [
  'account-balance', 'account-balance-wallet', 'add', 'add-location-alt', 'add-photo-alternate',
  'arrow-back', 'arrow-drop-down', 'arrow-forward', 'autorenew', 'campaign', 'chat',
  'chat-bubble-outline', 'check', 'check-box', 'check-box-outline-blank', 'check-circle',
  'chevron-right', 'close', 'cloud-off', 'content-copy', 'currency-rupee', 'delete-outline',
  'description', 'directions-walk', 'do-not-disturb-on', 'edit', 'edit-location', 'error-outline',
  'favorite', 'favorite-border', 'forum', 'gps-off', 'grid-view', 'handshake', 'help-outline',
  'history', 'home', 'home-work', 'hourglass-empty', 'hourglass-top', 'info-outline', 'insights',
  'list', 'location-off', 'location-on', 'location-searching', 'logout', 'mic', 'mobile-off',
  'my-location', 'navigation', 'near-me', 'north-west', 'notifications', 'notifications-none',
  'open-in-full', 'open-in-new', 'pause', 'people', 'person', 'person-pin-circle', 'phone',
  'phone-android', 'photo-camera', 'place', 'power-settings-new', 'qr-code', 'qr-code-2',
  'radio-button-checked', 'radio-button-unchecked', 'receipt-long', 'refresh', 'remove', 'replay', 'reply',
  'schedule', 'science', 'search', 'send', 'settings', 'shield', 'shopping-bag', 'star', 'star-border',
  'star-outline', 'storefront', 'timer', 'timer-off', 'trending-up', 'tune', 'verified',
  'verified-user', 'visibility', 'wifi-off', 'work', 'workspace-premium',
];

/**
 * Of those, the ones the web build's first script draws (the splash): they are written to a
 * file of their own, so that script leaves the other outlines to the app's second script.
 */
const FIRST_SCREEN = ['location-on'];

/** Material Design Icons (`MaterialCommunityIcons`: the tab bars, and what Paper asks for itself). */
const COMMUNITY = [
  'account', 'account-outline', 'bullhorn', 'bullhorn-outline', 'compass', 'compass-outline', 'home',
  'home-outline', 'map-marker-outline', 'package-variant', 'package-variant-closed', 'receipt-text',
  'receipt-text-outline', 'shield-outline', 'shopping-outline', 'storefront-outline', 'view-dashboard',
  'view-dashboard-outline', 'wallet', 'wallet-outline',
];

// Names the font keeps for icons the SVG set files under another style or name.
const MATERIAL_FILES = { 'info-outline': 'outlined/info' };
// Icons whose outline needs the even-odd rule to keep its holes.
const evenOdd = [];

function materialPath(name) {
  const file = require.resolve(`@material-design-icons/svg/${MATERIAL_FILES[name] ?? `filled/${name.replace(/-/g, '_')}`}.svg`);
  const svg = readFileSync(file, 'utf8');
  if (!svg.includes('viewBox="0 0 24 24"')) throw new Error(`${name}: not on the 24-unit grid`);
  // A circle becomes the same disc as a path, so each icon stays one path.
  const shapes = svg
    .replace(/^<svg[^>]*>|<\/svg>\s*$/g, '')
    .replace(/<circle cx="([\d.]+)" cy="([\d.]+)" r="([\d.]+)"\/>/g, (_, cx, cy, r) => {
      const [x, y, radius] = [Number(cx), Number(cy), Number(r)];
      return `<path d="M${x - radius} ${y}a${radius} ${radius} 0 1 0 ${2 * radius} 0a${radius} ${radius} 0 1 0 ${-2 * radius} 0z"/>`;
    });
  const paths = [...shapes.matchAll(/<path([^>]*)\/>/g)];
  if (shapes.replace(/<path[^>]*\/>/g, '').trim() !== '') throw new Error(`${name}: has shapes other than paths`);
  const drawn = paths.filter(([, attrs]) => !/fill="none"/.test(attrs));
  if (drawn.some(([, attrs]) => /opacity|transform|clip/.test(attrs))) throw new Error(`${name}: has path attributes the icon ignores`);
  const rules = new Set(drawn.map(([, attrs]) => /fill-rule="evenodd"/.test(attrs)));
  if (rules.size > 1) throw new Error(`${name}: mixes fill rules`);
  if (rules.has(true)) evenOdd.push(name);
  return drawn.map(([, attrs]) => /\bd="([^"]+)"/.exec(attrs)[1]).join('');
}

const mdi = require('@mdi/js');
function communityPath(name) {
  const key = `mdi${name.replace(/(^|-)([a-z0-9])/g, (_, __, c) => c.toUpperCase())}`;
  const d = mdi[key];
  if (typeof d !== 'string') throw new Error(`${name}: not in @mdi/js (${key})`);
  return d;
}

const entries = (names, pathOf) =>
  [...new Set(names)]
    .sort()
    .map((name) => `  '${name}': '${pathOf(name)}',`)
    .join('\n');

const version = (pkg) => JSON.parse(readFileSync(require.resolve(`${pkg}/package.json`), 'utf8')).version;
const header = `// Written by \`npm run icons:glyphs\` (scripts/iconPaths.mjs) from @material-design-icons/svg ${version('@material-design-icons/svg')}
// and @mdi/js ${version('@mdi/js')}; edit the name lists there, not this file. Each value is an SVG path on a
// 24-unit square.
`;

for (const name of FIRST_SCREEN) if (!MATERIAL.includes(name)) throw new Error(`${name}: a first-screen icon must be a listed Material icon`);
const firstPaths = entries(FIRST_SCREEN, materialPath);
if (FIRST_SCREEN.some((name) => evenOdd.includes(name))) throw new Error('first-screen icons are drawn with the nonzero rule');

writeFileSync(
  join(root, 'src/widgets/common/firstIconPaths.ts'),
  `${header}
/** The icons the web build's first script draws; \`materialPaths\` holds them too. */
export const firstMaterialPaths = {
${firstPaths}
} as const;
`,
);

writeFileSync(
  join(root, 'src/widgets/common/iconPaths.ts'),
  `${header}
import { firstMaterialPaths } from './firstIconPaths';

export const materialPaths = {
  ...firstMaterialPaths,
${entries(
  MATERIAL.filter((name) => !FIRST_SCREEN.includes(name)),
  materialPath,
)}
} as const;

export const communityPaths = {
${entries(COMMUNITY, communityPath)}
} as const;

/** Material icons drawn with the even-odd fill rule. */
export const materialEvenOdd: ReadonlySet<string> = new Set([${evenOdd.map((n) => `'${n}'`).join(', ')}]);
`,
);
