import appConfig from '../app.config';

const { versionCode } = appConfig as { versionCode: (version: string) => number };

// The store refuses an upload whose versionCode is not larger than the last one: every later
// version has to map to a larger code.
describe('versionCode', () => {
  it.each([
    ['1.0.0', '1.0.1'],
    ['1.0.9', '1.1.0'],
    ['1.0.999', '1.1.0'],
    ['1.999.999', '2.0.0'],
    ['2.3.4', '10.0.0'],
  ])('is larger for %s than the one before it, %s being later', (earlier, later) => {
    expect(versionCode(later)).toBeGreaterThan(versionCode(earlier));
  });

  it('stays within the largest code Play accepts', () => {
    expect(versionCode('2099.999.999')).toBeLessThanOrEqual(2_100_000_000);
  });

  it.each(['1.0', '1.0.0-beta.1', 'v1.0.0', '1.1000.0', '1.0.1000', '2100.0.1'])('refuses the version "%s"', (version) => {
    expect(() => versionCode(version)).toThrow();
  });
});
