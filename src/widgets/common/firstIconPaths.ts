// Written by `npm run icons:glyphs` (scripts/iconPaths.mjs) from @material-design-icons/svg 0.14.15
// and @mdi/js 7.4.47; edit the name lists there, not this file. Each value is an SVG path on a
// 24-unit square.

/** The icons the web build's first script draws; `materialPaths` holds them too. */
export const firstMaterialPaths = {
  'location-on': 'M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7zm0 9.5a2.5 2.5 0 0 1 0-5 2.5 2.5 0 0 1 0 5z',
} as const;
