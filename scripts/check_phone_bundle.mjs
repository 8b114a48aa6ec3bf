// Exports the phones' bundle without and with a crash-reporting DSN and checks what it carries of the
// crash service's SDK: none of it without a DSN; with one, the SDK without its session replay and user
// feedback, which the application does not use. Without Hermes bytecode: what is bundled is the same,
// and the check takes seconds instead of half a minute.
import { exportAndroidBundle } from './phone_bundle.mjs';

const SDK = /\/node_modules\/@sentry(-internal)?\//;
const UNUSED_PARTS =
  /\/node_modules\/(@sentry-internal\/(replay|replay-canvas|feedback)\/|@sentry\/react-native\/dist\/js\/(replay|feedback)\/)/;
const REPORTER = '/src/platform/sentry_crash_reporter.ts';

const failures = [];
function check(description, ok) {
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${description}`);
  if (!ok) failures.push(description);
}

const sourcesWith = (dsn) =>
  exportAndroidBundle({ settings: { SENTRY_DSN: dsn }, bytecode: false }).map.sources;

const withoutDsn = sourcesWith('');
check(
  'phone bundle without a DSN: none of the crash service SDK',
  !withoutDsn.includes(REPORTER) && !withoutDsn.some((source) => SDK.test(source)),
);

const withDsn = sourcesWith('https://public@reports.example.invalid/1');
check(
  'phone bundle with a DSN: the crash service SDK, without its session replay and user feedback',
  withDsn.includes(REPORTER) &&
    withDsn.some((source) => source.endsWith('/@sentry/react-native/dist/js/sdk.js')) &&
    !withDsn.some((source) => UNUSED_PARTS.test(source)),
);

if (failures.length > 0) {
  console.error(`${failures.length} phone bundle check(s) failed`);
  process.exit(1);
}
console.log('Phone bundle check passed');
