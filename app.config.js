// The app's version lives in package.json alone (bump it with `npm version patch|minor|major`);
// everything else is app.json. Android's versionCode is derived from the version, so every
// release the store sees carries a larger code without a second number to remember.
const { version } = require('./package.json');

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
  android: { ...config.android, versionCode: versionCode(version) },
});

module.exports.versionCode = versionCode;
