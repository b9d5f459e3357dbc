// The main manifest's network and push rules, set after every other plugin has written it (list
// this plugin first in app.config.ts: manifest changes run from the last plugin to the first).
//
// - No cleartext traffic: release builds speak HTTPS only. The template's debug manifests turn
//   cleartext back on with tools:replace, so debug builds still reach http://10.0.2.2:8080.
// - The push library's own manifest declares the default notification channel ("") and colour
//   (white), filled from firebase.json; ours name "alpha" and the app's colour, so the merge needs
//   tools:replace or the build fails, with push on or off (the library is always linked).
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

// Meta-data that the push library's manifest declares too, and the attribute ours overrides.
const OVERRIDDEN_META = {
  'com.google.firebase.messaging.default_notification_channel_id': 'android:value',
  'com.google.firebase.messaging.default_notification_color': 'android:resource',
};

function addToolsReplace(element, attribute) {
  const current = (element.$['tools:replace'] ?? '')
    .split(',')
    .map((a) => a.trim())
    .filter(Boolean);
  if (!current.includes(attribute)) current.push(attribute);
  element.$['tools:replace'] = current.join(',');
}

function applyManifestPolicy(manifest) {
  manifest.manifest.$['xmlns:tools'] ??= 'http://schemas.android.com/tools';
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  application.$['android:usesCleartextTraffic'] = 'false';
  for (const item of application['meta-data'] ?? []) {
    const attribute = OVERRIDDEN_META[item.$['android:name']];
    if (attribute) addToolsReplace(item, attribute);
  }
  return manifest;
}

module.exports = function withManifestPolicy(config) {
  return withAndroidManifest(config, (cfg) => {
    cfg.modResults = applyManifestPolicy(cfg.modResults);
    return cfg;
  });
};
module.exports.applyManifestPolicy = applyManifestPolicy;
