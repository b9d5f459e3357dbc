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
    manifest.queries = manifest.queries ?? [];
    const missing = SCHEMES.filter((s) => !hasScheme(manifest.queries, s));
    if (missing.length) manifest.queries.push({ intent: missing.map(viewIntent) });
    return cfg;
  });
};
