// Android 11 and later hide other apps from this one unless the manifest says which intents it
// means to open. Paying opens a UPI app (upi://pay?...) and calling a vendor opens the dialer
// (tel:...); without these entries Linking.canOpenURL answers false and the hand-off fails even
// when a UPI app and a dialer are installed.
const { withAndroidManifest } = require('expo/config-plugins');

const VIEW = 'android.intent.action.VIEW';
const SCHEMES = ['upi', 'tel'];

// Any VIEW intent already naming the scheme counts, so a second run (or another plugin that
// declared the same need) adds nothing.
function declares(queries, scheme) {
  return queries.some((query) =>
    (query.intent ?? []).some(
      (intent) =>
        (intent.action ?? []).some((action) => action.$?.['android:name'] === VIEW) &&
        (intent.data ?? []).some((data) => data.$?.['android:scheme'] === scheme),
    ),
  );
}

function addViewQueries(androidManifest, schemes = SCHEMES) {
  const manifest = androidManifest.manifest;
  // The template already ships a <queries> block (browsable https); ours joins the first one
  // rather than starting another.
  if (!manifest.queries?.length) manifest.queries = [{}];
  const target = manifest.queries[0];
  for (const scheme of schemes) {
    if (declares(manifest.queries, scheme)) continue;
    target.intent = target.intent ?? [];
    target.intent.push({
      action: [{ $: { 'android:name': VIEW } }],
      data: [{ $: { 'android:scheme': scheme } }],
    });
  }
  return androidManifest;
}

function withAndroidQueries(config) {
  return withAndroidManifest(config, (next) => {
    next.modResults = addViewQueries(next.modResults);
    return next;
  });
}

module.exports = withAndroidQueries;
module.exports.addViewQueries = addViewQueries;
