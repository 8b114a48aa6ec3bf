// The crash service's native build hooks, with the upload of source maps and debug symbols switched
// off: a build needs neither the service's command-line tool nor an account token.
const fs = require('fs');
const path = require('path');
const { withAppBuildGradle, withDangerousMod } = require('expo/config-plugins');
const { withSentry: withCrashService } = require('@sentry/react-native/expo');

const GRADLE_MARK = '// Crash service uploads off';
const GRADLE_OFF = `
${GRADLE_MARK}
project.ext.shouldSentryAutoUploadGeneral = { -> false }
project.ext.shouldSentryAutoUploadNative = { -> false }
project.ext.shouldSentryAutoUpload = { -> false }
`;
const XCODE_OFF = '\n# Crash service uploads off\nexport SENTRY_DISABLE_AUTO_UPLOAD=true\n';

/** The service's script defines its upload switches when applied; ours are set after it. */
function turnOffGradleUploads(contents) {
  if (contents.includes(GRADLE_MARK)) return contents;
  const applyLine = /^apply from: .*sentry\.gradle.*$/m;
  if (!applyLine.test(contents)) {
    throw new Error('The crash service build script is not applied in android/app/build.gradle');
  }
  return contents.replace(applyLine, (line) => line + '\n' + GRADLE_OFF);
}

function withCrashReportsWithoutUpload(config) {
  // Registered before the service's own hooks, so that it runs after them.
  config = withAppBuildGradle(config, (mod) => {
    mod.modResults.contents = turnOffGradleUploads(mod.modResults.contents);
    return mod;
  });
  // The account and project matter only to the uploads.
  config = withCrashService(config, { organization: undefined, project: undefined });
  return withDangerousMod(config, [
    'ios',
    (mod) => {
      // Sourced by the Xcode build phases, the service's upload scripts among them.
      const file = path.join(mod.modRequest.platformProjectRoot, '.xcode.env');
      const current = fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '';
      if (!current.includes('SENTRY_DISABLE_AUTO_UPLOAD')) fs.writeFileSync(file, current + XCODE_OFF);
      return mod;
    },
  ]);
}

module.exports = withCrashReportsWithoutUpload;
