/*
 * Checks the manifest the plugin produces by running the mod it registers, so the registration is
 * covered along with the edit. Each plugin test builds a small manifest object, passes it through
 * that mod and compares the result as a flat list of action and scheme pairs. The last suite
 * applies Expo's own backup setter to app.json instead, and needs no plugin.
 */
import { AndroidConfig, type ExportedConfig, type ExportedConfigWithProps } from 'expo/config-plugins';

import appJson from '../app.json';
import withAndroidQueries from './withAndroidQueries';

type Manifest = AndroidConfig.Manifest.AndroidManifest;

// Runs the manifest change through the mod the plugin registers, the way prebuild calls it.
async function prebuildManifest(manifest: Manifest): Promise<Manifest> {
  const config: ExportedConfig = withAndroidQueries({ name: 'Galiyo', slug: 'galiyo' });
  const mod = config.mods?.android?.manifest;
  if (!mod) throw new Error('the plugin registered no manifest mod');
  // The plugin's callback reads and replaces only modResults, so the other fields are the bare
  // minimum and the cast below fills in for the rest of the type.
  const props = { name: 'Galiyo', slug: 'galiyo', modResults: manifest, modRequest: {} };
  const out = await mod(props as unknown as ExportedConfigWithProps<Manifest>);
  return out.modResults;
}

function bareManifest(): Manifest {
  // A fresh object on each call, because addViewQueries edits the manifest it is given; a shared
  // one would carry entries from one test into the next.
  return {
    manifest: {
      $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
      application: [{ $: { 'android:name': '.MainApplication' } }],
    },
  } as Manifest;
}

// What the template ships: browsers stay visible for opening web links.
function manifestWithBrowserQuery(): Manifest {
  const manifest = bareManifest();
  manifest.manifest.queries = [
    {
      intent: [
        {
          action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
          category: [{ $: { 'android:name': 'android.intent.category.BROWSABLE' } }],
          data: [{ $: { 'android:scheme': 'https' } }],
        },
      ],
    },
  ];
  return manifest;
}

// Every (action, scheme) pair the manifest's <queries> declare, in order.
function declaredViews(manifest: Manifest): string[] {
  // Blocks are flattened in order, then their intents. An intent with one action and two data
  // entries gives two strings; one with no data gives none.
  return (manifest.manifest.queries ?? []).flatMap((query) =>
    (query.intent ?? []).flatMap((intent) =>
      (intent.action ?? []).flatMap((action) =>
        (intent.data ?? []).map((data) => `${action.$['android:name']} ${data.$?.['android:scheme']}`),
      ),
    ),
  );
}

const VIEW = 'android.intent.action.VIEW';

describe('withAndroidQueries', () => {
  it('lets the app see UPI apps and the dialer on a manifest with no <queries>', async () => {
    const manifest = await prebuildManifest(bareManifest());
    expect(manifest.manifest.queries).toHaveLength(1);
    expect(declaredViews(manifest)).toEqual([`${VIEW} upi`, `${VIEW} tel`]);
  });

  it('joins the existing <queries> block and keeps what it declared', async () => {
    const manifest = await prebuildManifest(manifestWithBrowserQuery());
    expect(manifest.manifest.queries).toHaveLength(1);
    expect(declaredViews(manifest)).toEqual([`${VIEW} https`, `${VIEW} upi`, `${VIEW} tel`]);
    // declaredViews leaves categories out, so the browser intent's category is checked separately.
    expect(manifest.manifest.queries[0].intent?.[0].category).toEqual([
      { $: { 'android:name': 'android.intent.category.BROWSABLE' } },
    ]);
  });

  it('adds nothing on a second run', async () => {
    const once = await prebuildManifest(manifestWithBrowserQuery());
    // The copy must be taken before the second run: the edit happens in place, so comparing with
    // `once` itself could pass even if entries were added.
    const snapshot = JSON.parse(JSON.stringify(once));
    const twice = await prebuildManifest(once);
    expect(twice).toEqual(snapshot);
  });

  it('adds only the scheme another block has not already declared', async () => {
    const manifest = manifestWithBrowserQuery();
    manifest.manifest.queries.push({
      intent: [{ action: [{ $: { 'android:name': VIEW } }], data: [{ $: { 'android:scheme': 'tel' } }] }],
    });
    const out = await prebuildManifest(manifest);
    // upi joins the first block, after https, and tel stays in the second, which gives this order;
    // a repeated tel would make a fourth entry.
    expect(declaredViews(out)).toEqual([`${VIEW} https`, `${VIEW} upi`, `${VIEW} tel`]);
    expect(out.manifest.queries).toHaveLength(2);
  });
});

describe('app.json', () => {
  // The sign-in token lives in memory only, and nothing the app stores should leave the phone in
  // a cloud or adb backup; Expo writes android:allowBackup from this setting.
  it('turns Android backup off', () => {
    const manifest = AndroidConfig.AllowBackup.setAllowBackup(appJson.expo, bareManifest());
    // Manifest attributes are strings, hence 'false' and not the boolean.
    expect(AndroidConfig.Manifest.getMainApplication(manifest)?.$['android:allowBackup']).toBe('false');
  });
});
