// The phones' bundle as a release build ships it (Hermes bytecode, from `expo export -p android`,
// with the default build settings: no crash-reporting DSN), and the packages that take most of it.
import { bytesByPackage, exportAndroidBundle } from '../scripts/phone_bundle.mjs';

const SHOWN = 5;

const { bytes, map } = exportAndroidBundle({ settings: { SENTRY_DSN: '' } });
const sizes = bytesByPackage(map);
const mapped = sizes.reduce((sum, [, size]) => sum + size, 0);
const kb = (value: number) => `${(value / 1024).toFixed(0)} KB`;
console.log(`phone bundle: ${kb(bytes)}, of which ${kb(mapped)} of functions mapped to their sources`);
for (const [name, size] of sizes.slice(0, SHOWN)) {
  console.log(`  ${name}: ${kb(size)} (${((100 * size) / mapped).toFixed(1)} % of the mapped bytes)`);
}
console.log(`phone bundle bytes: ${bytes}`);
