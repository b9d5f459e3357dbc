// The template signs release builds with its bundled debug key, which every copy of the template
// shares. Sign them only with a key from the build environment instead; without one the release
// build comes out unsigned (EAS Build applies its own credentials over this).
const { withAppBuildGradle } = require('expo/config-plugins');

const MARKER = '// quorlin: release signing from the build environment';

const RELEASE_SIGNING_CONFIG = `
        ${MARKER}
        if (System.getenv('QUORLIN_UPLOAD_STORE_FILE')) {
            release {
                storeFile file(System.getenv('QUORLIN_UPLOAD_STORE_FILE'))
                storePassword System.getenv('QUORLIN_UPLOAD_STORE_PASSWORD')
                keyAlias System.getenv('QUORLIN_UPLOAD_KEY_ALIAS')
                keyPassword System.getenv('QUORLIN_UPLOAD_KEY_PASSWORD')
            }
        }`;

function applyReleaseSigning(gradle) {
  if (gradle.includes(MARKER)) return gradle;
  const signingConfigs = /(signingConfigs\s*\{\s*\n\s*debug\s*\{[^}]*\})/;
  const releaseType =
    /(buildTypes\s*\{[\s\S]*?\brelease\s*\{[\s\S]*?)signingConfig signingConfigs\.debug/;
  if (!signingConfigs.test(gradle) || !releaseType.test(gradle)) {
    throw new Error(
      'with_release_signing: app/build.gradle no longer has the expected signing blocks',
    );
  }
  return gradle
    .replace(signingConfigs, `$1${RELEASE_SIGNING_CONFIG}`)
    .replace(releaseType, "$1signingConfig signingConfigs.findByName('release')");
}

module.exports = function withReleaseSigning(config) {
  return withAppBuildGradle(config, (cfg) => {
    if (cfg.modResults.language !== 'groovy') {
      throw new Error('with_release_signing: only a Groovy app/build.gradle is supported');
    }
    cfg.modResults.contents = applyReleaseSigning(cfg.modResults.contents);
    return cfg;
  });
};
module.exports.applyReleaseSigning = applyReleaseSigning;
