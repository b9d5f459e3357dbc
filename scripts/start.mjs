// `npm start`: the web export plus the local operator API on one origin.
import { ensureWebExport, root, run } from './lib.mjs';

const dir = await ensureWebExport('app');
const args = ['tsx', 'server/main.ts', '--static', dir];
if (process.env.PORT) args.push('--port', process.env.PORT);
process.exitCode = await run('npx', args, { cwd: root });
