// Where each name of react-native-paper's index lives, for its Babel plugin (web builds): Paper's
// own table, plus the light theme, which the table leaves out and the app's theme is built on.
const paper = require('react-native-paper/lib/mappings.json');

module.exports = {
  ...paper,
  mappings: {
    ...paper.mappings,
    MD3LightTheme: { path: 'lib/module/styles/themes/v3/LightTheme', name: 'MD3LightTheme' },
  },
};
