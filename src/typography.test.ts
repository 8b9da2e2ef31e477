/*
 * Guards two properties of the type scale: that its roles stay distinct in size and letter
 * spacing, and that `textStyle` lets a named weight replace the role's own.
 */
import { textStyle, typeScale } from './typography';

describe('the type scale', () => {
  it('has one role for each size and letter spacing: another weight of a role is a weight, not a role', () => {
    const byLook = new Map<string, string[]>();
    for (const [role, { fontSize, letterSpacing }] of Object.entries(typeScale) as [string, { fontSize: number; letterSpacing?: number }][]) {
      // A missing letter spacing counts as 0, so the three 18-point roles give "18/-0.3", "18/0"
      // and "18/1" and do not clash.
      const key = `${fontSize}/${letterSpacing ?? 0}`;
      byLook.set(key, [...(byLook.get(key) ?? []), role]);
    }
    expect([...byLook.values()].filter((roles) => roles.length > 1)).toEqual([]);
  });

  it.each([
    // A regular role sets no weight, so a text nested in a bold one stays bold.
    ['body', undefined, { fontSize: 14 }],
    ['body', 'strong', { fontSize: 14, fontWeight: '700' }],
    ['titleSmall', 'strong', { fontSize: 19, fontWeight: '700' }],
    ['display', 'medium', { fontSize: 24, fontWeight: '600', letterSpacing: -0.3 }],
    ['micro', undefined, { fontSize: 11, fontWeight: '600' }],
  ] as const)('sets %s in weight %s as %j', (role, weight, style) => {
    expect(textStyle(role, weight)).toEqual(style);
  });
});
