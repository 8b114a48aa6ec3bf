// `npm run build:web [-- --output-dir DIR] [-- --clear]`: the web application, built with the current
// build settings (see scripts/web_build.mjs).
import { buildWeb } from './web_build.mjs';

const args = process.argv.slice(2);
const at = args.indexOf('--output-dir');
const outputDir = at >= 0 ? args[at + 1] : 'dist';
const extraArgs = at >= 0 ? [...args.slice(0, at), ...args.slice(at + 2)] : args;
process.exit(await buildWeb({ outputDir, extraArgs }));
