// Android 11+ hides other apps from `Linking.canOpenURL` unless the manifest declares which
// addresses the app asks about: the dialler, mail, web links and WhatsApp.
const { withAndroidManifest } = require('expo/config-plugins');

const SCHEMES = ['tel', 'mailto', 'http', 'https', 'whatsapp'];

function viewIntent(scheme) {
  return {
    action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
    data: [{ $: { 'android:scheme': scheme } }],
  };
}

function hasScheme(queries, scheme) {
  return queries.some((q) =>
    (q.intent ?? []).some((i) => (i.data ?? []).some((d) => d.$?.['android:scheme'] === scheme)),
  );
}

module.exports = function withLinkQueries(config) {
  return withAndroidManifest(config, (cfg) => {
    const manifest = cfg.modResults.manifest;
    manifest.queries = manifest.queries?.length ? manifest.queries : [{}];
    const missing = SCHEMES.filter((s) => !hasScheme(manifest.queries, s));
    // One <queries> element: append to the first rather than adding another.
    const first = manifest.queries[0];
    first.intent = [...(first.intent ?? []), ...missing.map(viewIntent)];
    return cfg;
  });
};
