// What the bundle gets for zod's locale index (metro.config.js points zod's own imports of it
// here). zod/mini re-exports every language's error messages (~290 KB) although it never uses
// them; the app reads errors in English only.
export { default as en } from 'zod/v4/locales/en.js';
