// Android 9 and later refuse clear-text HTTP. The live channel is plain HTTP,
// so its host (and, in debug builds, the development service's) is allowed by
// a network security configuration; every other host keeps the default.
// Debug builds take theirs from the debug source set, which Gradle prefers
// over the main one, so a release never carries the development hosts.
const fs = require('node:fs');
const path = require('node:path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const RESOURCE = 'network_security_config';

function securityConfig(hosts) {
  const domains = hosts.map((host) => `    <domain includeSubdomains="false">${host}</domain>`).join('\n');
  const cleartext = hosts.length ? `  <domain-config cleartextTrafficPermitted="true">\n${domains}\n  </domain-config>\n` : '';
  return `<?xml version="1.0" encoding="utf-8"?>\n<network-security-config>\n  <base-config cleartextTrafficPermitted="false" />\n${cleartext}</network-security-config>\n`;
}

function writeConfig(projectRoot, sourceSet, hosts) {
  const folder = path.join(projectRoot, 'app', 'src', sourceSet, 'res', 'xml');
  fs.mkdirSync(folder, { recursive: true });
  fs.writeFileSync(path.join(folder, `${RESOURCE}.xml`), securityConfig(hosts));
}

const HOST = /^[a-z0-9.-]+$|^\[?[0-9a-f:]+\]?$/i;

module.exports = function withCleartextHosts(config, { release = [], debug = [] }) {
  for (const host of [...release, ...debug]) {
    if (!HOST.test(host)) throw new Error(`withCleartextHosts: not a host name: ${host}`);
  }
  const unique = (hosts) => [...new Set(hosts)];
  config = withDangerousMod(config, [
    'android',
    async (mod) => {
      const root = mod.modRequest.platformProjectRoot;
      writeConfig(root, 'main', unique(release));
      writeConfig(root, 'debug', unique([...release, ...debug]));
      return mod;
    },
  ]);
  return withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    application.$['android:networkSecurityConfig'] = `@xml/${RESOURCE}`;
    // The configuration decides; a blanket switch would override nothing but confuse readers.
    delete application.$['android:usesCleartextTraffic'];
    return mod;
  });
};
