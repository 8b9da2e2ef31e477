// The app's version lives in package.json alone (bump it with `npm version patch|minor|major`);
// everything else is app.json, but for the permissions the app refuses, which need their reasons.
const { version } = require('./package.json');

// The release build asks for location, notifications and the network (app.json's permissions,
// INTERNET from the template, and the two of expo-location's foreground service). Libraries ask
// for more; each of these is removed from the merged manifest (tools:node="remove"), so neither
// the phone nor the store listing shows it.
const blockedPermissions = [
  // The image picker's own manifest and plugin: no photo is ever taken and no sound recorded.
  'android.permission.CAMERA',
  'android.permission.RECORD_AUDIO',
  // Picking the one payment screenshot goes through the system photo picker (the backported one,
  // or the document picker, before Android 13), which hands over only the picture chosen:
  // no storage or media permission is needed on any version the app runs on.
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
  // The template's: drawing over other apps (only the debug build's developer menu needs it, and
  // its own manifest keeps it) and the vibrator: from Android 8 a notification channel vibrates
  // on the system's own right; on Android 7 a notification may arrive without vibrating.
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  // The cart's position is shared only while the vendor is online, through a foreground service
  // with its notification: the phone never reports where it is from the background.
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  // expo-notifications restores scheduled notifications after a reboot; the app schedules none.
  'android.permission.RECEIVE_BOOT_COMPLETED',
  // No advertising, so no advertising id.
  'com.google.android.gms.permission.AD_ID',
  // Launcher badge counts on older vendor launchers (expo-notifications' badge library); the app
  // never sets a badge count on Android.
  'com.sec.android.provider.badge.permission.READ',
  'com.sec.android.provider.badge.permission.WRITE',
  'com.htc.launcher.permission.READ_SETTINGS',
  'com.htc.launcher.permission.UPDATE_SHORTCUT',
  'com.sonyericsson.home.permission.BROADCAST_BADGE',
  'com.sonymobile.home.permission.PROVIDER_INSERT_BADGE',
  'com.anddoes.launcher.permission.UPDATE_COUNT',
  'com.majeur.launcher.permission.UPDATE_BADGE',
  'com.huawei.android.launcher.permission.CHANGE_BADGE',
  'com.huawei.android.launcher.permission.READ_SETTINGS',
  'com.huawei.android.launcher.permission.WRITE_SETTINGS',
  'android.permission.READ_APP_BADGE',
  'com.oppo.launcher.permission.READ_SETTINGS',
  'com.oppo.launcher.permission.WRITE_SETTINGS',
  'com.vivo.notification.permission.BADGE_ICON',
  'me.everything.badger.permission.BADGE_COUNT_READ',
  'me.everything.badger.permission.BADGE_COUNT_WRITE',
];

// Every release the store sees needs a larger versionCode than the last: derived from the
// version, there is no second number to remember.
function versionCode(semver) {
  const match = /^(\d+)\.(\d+)\.(\d+)$/.exec(semver);
  if (!match) throw new Error(`package.json version "${semver}" is not major.minor.patch`);
  const [major, minor, patch] = match.slice(1).map(Number);
  if (minor > 999 || patch > 999) throw new Error(`version ${semver}: minor and patch must stay below 1000`);
  const code = major * 1_000_000 + minor * 1_000 + patch;
  // Play's ceiling for a versionCode.
  if (code > 2_100_000_000) throw new Error(`version ${semver} is past the largest versionCode`);
  return code;
}

module.exports = ({ config }) => ({
  ...config,
  version,
  android: {
    ...config.android,
    versionCode: versionCode(version),
    blockedPermissions: [...new Set([...(config.android?.blockedPermissions ?? []), ...blockedPermissions])],
  },
});

module.exports.versionCode = versionCode;
