// Lets the phones speak plain HTTP to the schedule server's host and to no other host.
const fs = require('fs');
const { isIP } = require('net');
const path = require('path');
const { withAndroidManifest, withDangerousMod, withInfoPlist } = require('expo/config-plugins');

const CONFIG_NAME = 'network_security_config';

/** The distinct hosts of the given addresses that are reached over plain HTTP. */
function cleartextHosts(urls) {
  const hosts = urls
    // A relative address (a web build calling the server it is served from) names no host.
    .filter((url) => URL.canParse(url))
    .map((url) => new URL(url))
    .filter((url) => url.protocol === 'http:')
    .map((url) => url.hostname.replace(/^\[|\]$/g, '').toLowerCase());
  return [...new Set(hosts)];
}

/** An address, a name without a dot or a .local name: what iOS counts as the local network. */
function isLocalNetworkHost(host) {
  return isIP(host) !== 0 || !host.includes('.') || host.endsWith('.local');
}

function networkSecurityConfig(hosts) {
  const domains = hosts.map((host) => `    <domain includeSubdomains="false">${host}</domain>`).join('\n');
  const domainConfig = hosts.length
    ? `  <domain-config cleartextTrafficPermitted="true">\n${domains}\n  </domain-config>\n`
    : '';
  return (
    '<?xml version="1.0" encoding="utf-8"?>\n<network-security-config>\n' +
    '  <base-config cleartextTrafficPermitted="false" />\n' +
    domainConfig +
    '</network-security-config>\n'
  );
}

// Development builds load their code from the bundler on the developer's machine over plain HTTP.
const DEBUG_CONFIG =
  '<?xml version="1.0" encoding="utf-8"?>\n<network-security-config>\n' +
  '  <base-config cleartextTrafficPermitted="true" />\n' +
  '</network-security-config>\n';

function writeXml(projectRoot, sourceSet, contents) {
  const dir = path.join(projectRoot, 'app', 'src', sourceSet, 'res', 'xml');
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(path.join(dir, `${CONFIG_NAME}.xml`), contents);
}

function withAndroidCleartextHosts(config, hosts) {
  config = withAndroidManifest(config, (mod) => {
    const application = mod.modResults.manifest.application[0];
    application.$['android:networkSecurityConfig'] = `@xml/${CONFIG_NAME}`;
    delete application.$['android:usesCleartextTraffic'];
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    (mod) => {
      writeXml(mod.modRequest.platformProjectRoot, 'main', networkSecurityConfig(hosts));
      writeXml(mod.modRequest.platformProjectRoot, 'debug', DEBUG_CONFIG);
      return mod;
    },
  ]);
}

function withIosCleartextHosts(config, hosts) {
  return withInfoPlist(config, (mod) => {
    // The template's local networking would let plain HTTP reach every address of the local network.
    const { NSAllowsLocalNetworking: _template, ...ats } = mod.modResults.NSAppTransportSecurity ?? {};
    const exceptions = {};
    for (const host of hosts) {
      exceptions[host] = { NSExceptionAllowsInsecureHTTPLoads: true, NSIncludesSubdomains: false };
    }
    mod.modResults.NSAppTransportSecurity = {
      ...ats,
      NSAllowsArbitraryLoads: false,
      // Kept for a schedule server on the local network (a development build, whose code also comes
      // from the computer's bundler): iOS before 17 takes no address as an exception domain.
      ...(hosts.some(isLocalNetworkHost) && { NSAllowsLocalNetworking: true }),
      NSExceptionDomains: exceptions,
    };
    return mod;
  });
}

/** `urls`: the schedule server's addresses (API and images). */
function withCleartextForScheduleHost(config, { urls }) {
  const hosts = cleartextHosts(urls);
  return withIosCleartextHosts(withAndroidCleartextHosts(config, hosts), hosts);
}

module.exports = withCleartextForScheduleHost;
module.exports.cleartextHosts = cleartextHosts;
module.exports.isLocalNetworkHost = isLocalNetworkHost;
module.exports.networkSecurityConfig = networkSecurityConfig;
