// Android 11+ hides other apps unless the manifest says which intents it queries: declare
// upi://pay so the module can list the installed UPI apps.
const { withAndroidManifest } = require('expo/config-plugins');

const UPI_QUERY = {
  action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
  data: [{ $: { 'android:scheme': 'upi', 'android:host': 'pay' } }],
};

function hasUpiQuery(queries) {
  return queries.some((q) =>
    (q.intent ?? []).some((i) => (i.data ?? []).some((d) => d.$?.['android:scheme'] === 'upi')),
  );
}

module.exports = function withUpiIntent(config) {
  return withAndroidManifest(config, (cfg) => {
    const manifest = cfg.modResults.manifest;
    manifest.queries = manifest.queries ?? [];
    if (!hasUpiQuery(manifest.queries)) {
      if (manifest.queries.length === 0) manifest.queries.push({});
      const first = manifest.queries[0];
      first.intent = [...(first.intent ?? []), UPI_QUERY];
    }
    return cfg;
  });
};
