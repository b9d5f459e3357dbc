// What the bundle gets for `import { … } from '@expo/vector-icons'` (metro.config.js points the
// bare package name here). The package's own index pulls in every icon family with its glyph
// map, ~450 KB of JavaScript; the app draws MaterialIcons, and Paper draws
// MaterialCommunityIcons through its own deep import.
export { default as MaterialIcons } from '@expo/vector-icons/MaterialIcons';
export { default as MaterialCommunityIcons } from '@expo/vector-icons/MaterialCommunityIcons';
