// Kickoff reminders are local notifications: the notifications library's hooks, asking Android for
// exact alarms (where the user or the system denies them, the library sets inexact ones), and
// without the push entitlement it gives iOS: no push is ever sent, and that entitlement would make
// signing need a push-enabled provisioning profile.
const { AndroidConfig, withEntitlementsPlist } = require('expo/config-plugins');
const withNotifications = require('expo-notifications/app.plugin').default;

const EXACT_ALARMS = 'android.permission.SCHEDULE_EXACT_ALARM';

function withLocalNotifications(config, props = {}) {
  // Registered before the library's own hooks, so that it runs after them.
  config = withEntitlementsPlist(config, (mod) => {
    delete mod.modResults['aps-environment'];
    return mod;
  });
  config = withNotifications(config, props);
  return AndroidConfig.Permissions.withPermissions(config, [EXACT_ALARMS]);
}

module.exports = withLocalNotifications;
