/*
 * Builds or reuses the web export for the given mode.
 */
import { ensureWebExport } from './lib.mjs';

const mode = process.argv[2] ?? 'app';
const dir = await ensureWebExport(mode);
console.log(`Web export ready in ${dir}`);
