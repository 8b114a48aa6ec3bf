// Generates the Android and iOS projects from a copy of the tracked files, with build settings that
// differ from the defaults, and checks that the generated files carry those settings.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const { XML } = require('expo/config-plugins');
const plist = require('@expo/plist').default;
const { readBuildSettings } = require('../build_settings.js');

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');

const env = {
  API_BASE_URL: 'http://schedule.example.test:8029',
  ANDROID_PACKAGE: 'com.example.prebuildcheck',
  IOS_BUNDLE_IDENTIFIER: 'com.example.prebuildcheck.ios',
  ADS_APP_ID_ANDROID: 'ca-app-pub-0000000000000001~1111111111',
  ADS_APP_ID_IOS: 'ca-app-pub-0000000000000001~2222222222',
};
const settings = readBuildSettings(env);
const scheduleHost = new URL(settings.apiBaseUrl).hostname;

function copyTrackedFiles(to) {
  const files = execFileSync('git', ['ls-files', '-z'], { cwd: root, encoding: 'utf8' })
    .split('\0')
    .filter(Boolean);
  for (const file of files) {
    const from = path.join(root, file);
    if (!fs.existsSync(from)) continue;
    fs.mkdirSync(path.dirname(path.join(to, file)), { recursive: true });
    fs.copyFileSync(from, path.join(to, file));
  }
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(to, 'node_modules'), 'dir');
}

function prebuild(projectDir, platform) {
  execFileSync('npx', ['expo', 'prebuild', '--no-install', '--platform', platform], {
    cwd: projectDir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...env, EXPO_OFFLINE: '1', CI: '1' },
  });
}

const failures = [];
function check(description, ok) {
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${description}`);
  if (!ok) failures.push(description);
}

const read = (file) => fs.readFileSync(file, 'utf8');

const appText = (language) =>
  JSON.parse(read(path.join(root, 'assets', 'locale', `locale_${language}.json`))).appText;
/** Each iOS prompt and the name of its text in the language files. */
const prompts = {
  NSUserTrackingUsageDescription: 'trackingPermission',
  NSCalendarsUsageDescription: 'calendarPermission',
  NSCalendarsFullAccessUsageDescription: 'calendarPermission',
  NSRemindersUsageDescription: 'remindersPermission',
  NSRemindersFullAccessUsageDescription: 'remindersPermission',
};

async function checkAndroid(dir) {
  const app = path.join(dir, 'android', 'app');
  const manifest = await XML.readXMLAsync({ path: path.join(app, 'src/main/AndroidManifest.xml') });
  const application = manifest.manifest.application[0];
  check(
    'Android: the application uses our network security configuration',
    application.$['android:networkSecurityConfig'] === '@xml/network_security_config',
  );
  check(
    'Android: no application-wide cleartext switch',
    application.$['android:usesCleartextTraffic'] === undefined,
  );

  const security = await XML.readXMLAsync({
    path: path.join(app, 'src/main/res/xml/network_security_config.xml'),
  });
  const config = security['network-security-config'];
  const domainConfigs = config['domain-config'] ?? [];
  const domains = domainConfigs.flatMap((entry) => entry.domain ?? []).map((domain) => domain._ ?? domain);
  check(
    'Android: cleartext is refused by default',
    config['base-config']?.[0]?.$?.cleartextTrafficPermitted === 'false',
  );
  check(
    `Android: cleartext is allowed for "${scheduleHost}" alone`,
    domainConfigs.length === 1 &&
      domainConfigs[0].$.cleartextTrafficPermitted === 'true' &&
      domains.length === 1 &&
      domains[0] === scheduleHost,
  );

  const permissions = (manifest.manifest['uses-permission'] ?? [])
    .filter((item) => item.$['tools:node'] !== 'remove')
    .map((item) => item.$['android:name']);
  check(
    "Android: no calendar permission (the system's event screen needs none)",
    !permissions.some((name) => name.includes('CALENDAR')),
  );
  check(
    'Android: exact alarms asked for the reminders, not the alarm-clock permission',
    permissions.includes('android.permission.SCHEDULE_EXACT_ALARM') &&
      !permissions.includes('android.permission.USE_EXACT_ALARM'),
  );
  check(
    "Android: no overlay or shared-storage permission (the project template's, unused)",
    !['SYSTEM_ALERT_WINDOW', 'READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE'].some((name) =>
      permissions.includes(`android.permission.${name}`),
    ),
  );
  check(
    'Android: light status-bar content over the dark title bar',
    /name="android:windowLightStatusBar">false</.test(read(path.join(app, 'src/main/res/values/styles.xml'))),
  );
  check(
    'Android: the light interface style applies (expo-system-ui reads it)',
    /name="expo_system_ui_user_interface_style"[^>]*>light</.test(
      read(path.join(app, 'src/main/res/values/strings.xml')),
    ),
  );
  check(
    'Android: the reminders take the application colour',
    (application['meta-data'] ?? []).some(
      (item) => item.$['android:name'] === 'expo.modules.notifications.default_notification_color',
    ) && read(path.join(app, 'src/main/res/values/colors.xml')).includes('#3A4256'),
  );
  check(
    'Android: the reminders carry the white status-bar mark, not the square store icon',
    (application['meta-data'] ?? []).some(
      (item) =>
        item.$['android:name'] === 'expo.modules.notifications.default_notification_icon' &&
        item.$['android:resource'] === '@drawable/notification_icon',
    ) &&
      ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'].every((density) =>
        fs.existsSync(path.join(app, `src/main/res/drawable-${density}/notification_icon.png`)),
      ),
  );

  const adsId = (application['meta-data'] ?? []).find(
    (item) => item.$['android:name'] === 'com.google.android.gms.ads.APPLICATION_ID',
  );
  check('Android: the ads application identifier', adsId?.$['android:value'] === settings.adsAppIdAndroid);

  const gradle = read(path.join(app, 'build.gradle'));
  check(
    'Android: the package name',
    gradle.includes(`applicationId '${settings.androidPackage}'`) &&
      gradle.includes(`namespace '${settings.androidPackage}'`),
  );
  check(
    'Android: no crash-service upload',
    /sentry\.gradle[^\n]*\n[\s\S]*shouldSentryAutoUploadGeneral = \{ -> false \}/.test(gradle),
  );

  const fonts = fs.readdirSync(path.join(app, 'src/main/res/font'));
  const sources = fs
    .readdirSync(path.join(app, 'src/main/java'), { recursive: true })
    .filter((file) => file.endsWith('MainApplication.kt'))
    .map((file) => read(path.join(app, 'src/main/java', file)))
    .join('\n');
  check(
    'Android: the Raleway font is embedded under its family name',
    fonts.includes('raleway_400.ttf') &&
      fonts.includes('raleway_700.ttf') &&
      sources.includes('addCustomFont(this, "Raleway",'),
  );
}

function checkIos(dir) {
  const iosDir = path.join(dir, 'ios');
  const [target] = fs
    .readdirSync(iosDir)
    .filter((name) => fs.existsSync(path.join(iosDir, name, 'Info.plist')));
  const info = plist.parse(read(path.join(iosDir, target, 'Info.plist')));
  const ats = info.NSAppTransportSecurity ?? {};
  const exceptions = ats.NSExceptionDomains ?? {};
  check('iOS: arbitrary loads stay off', ats.NSAllowsArbitraryLoads === false);
  check(
    `iOS: plain HTTP is allowed for "${scheduleHost}" alone`,
    Object.keys(exceptions).join() === scheduleHost &&
      exceptions[scheduleHost].NSExceptionAllowsInsecureHTTPLoads === true,
  );
  check(
    'iOS: light status-bar content over the dark title bar',
    info.UIStatusBarStyle === 'UIStatusBarStyleLightContent',
  );
  check(
    'iOS: plain HTTP reaches no other address of the local network',
    ats.NSAllowsLocalNetworking === undefined,
  );
  check('iOS: the ads application identifier', info.GADApplicationIdentifier === settings.adsAppIdIos);
  const adNetworks = JSON.parse(read(path.join(root, 'plugins', 'sk_ad_networks.json')));
  const attributed = (info.SKAdNetworkItems ?? []).map((item) => item.SKAdNetworkIdentifier);
  check(
    `iOS: ad attribution names the ad network and its buyers (${adNetworks.length} identifiers)`,
    attributed.includes('cstr6suwn9.skadnetwork') && adNetworks.every((id) => attributed.includes(id)),
  );
  for (const [prompt, name] of Object.entries(prompts)) {
    check(`iOS: ${prompt} has our text`, info[prompt] === appText('en')[name]);
    for (const language of ['en', 'fr', 'es', 'it', 'de']) {
      const strings = path.join(iosDir, target, 'Supporting', `${language}.lproj`, 'InfoPlist.strings');
      check(
        `iOS: ${prompt} in "${language}"`,
        fs.existsSync(strings) && read(strings).includes(`${prompt} = "${appText(language)[name]}";`),
      );
    }
  }

  const entitlements = path.join(iosDir, target, `${target}.entitlements`);
  check(
    'iOS: no push entitlement (the reminders are local notifications)',
    !fs.existsSync(entitlements) || plist.parse(read(entitlements))['aps-environment'] === undefined,
  );

  const project = read(path.join(iosDir, `${target}.xcodeproj`, 'project.pbxproj'));
  check(
    'iOS: the bundle identifier',
    project.includes(`PRODUCT_BUNDLE_IDENTIFIER = "${settings.iosBundleIdentifier}";`),
  );
  check(
    'iOS: the Raleway font is embedded',
    (info.UIAppFonts ?? []).includes('raleway_400.ttf') && project.includes('raleway_400.ttf in Resources'),
  );
  check(
    'iOS: no crash-service upload',
    read(path.join(iosDir, '.xcode.env')).includes('export SENTRY_DISABLE_AUTO_UPLOAD=true'),
  );
}

const workDir = fs.mkdtempSync(path.join(os.tmpdir(), 'prebuild-check-'));
try {
  copyTrackedFiles(workDir);
  prebuild(workDir, 'android');
  await checkAndroid(workDir);
  prebuild(workDir, 'ios');
  checkIos(workDir);
} finally {
  fs.rmSync(workDir, { recursive: true, force: true });
}

if (failures.length > 0) {
  console.error(`${failures.length} prebuild check(s) failed`);
  process.exit(1);
}
console.log('Prebuild check passed');
