// Android 12+ copies app data to a new phone by device-to-device transfer even with
// allowBackup="false", which only stops cloud backup. These rules make both kinds of backup (and
// the older full-backup path of Android 11 and below) follow the app config's allowBackup: with
// false, nothing of the app's storage leaves the device.
const fs = require('node:fs');
const path = require('node:path');
const { withAndroidManifest, withDangerousMod, AndroidConfig } = require('expo/config-plugins');

// Every storage domain of the app, credential-protected and device-protected.
const DOMAINS = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];

const excludeAll = (indent, withPath) =>
  DOMAINS.map((d) => `${indent}<exclude domain="${d}"${withPath ? ' path="."' : ''} />`).join('\n');

const DATA_EXTRACTION_RULES = `<?xml version="1.0" encoding="utf-8"?>
<!-- Android 12+: nothing goes into cloud backup or device-to-device transfer. -->
<data-extraction-rules>
  <cloud-backup>
${excludeAll('    ', false)}
  </cloud-backup>
  <device-transfer>
${excludeAll('    ', false)}
  </device-transfer>
</data-extraction-rules>
`;

const FULL_BACKUP_CONTENT = `<?xml version="1.0" encoding="utf-8"?>
<!-- Android 11 and below: nothing goes into a backup. -->
<full-backup-content>
${excludeAll('  ', true)}
</full-backup-content>
`;

const withBackupRules = (config) => {
  // With backups allowed the platform's defaults apply; the rules are for a config that refuses them.
  if (config.android?.allowBackup !== false) return config;
  config = withDangerousMod(config, [
    'android',
    (cfg) => {
      const dir = path.join(cfg.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'xml');
      fs.mkdirSync(dir, { recursive: true });
      fs.writeFileSync(path.join(dir, 'data_extraction_rules.xml'), DATA_EXTRACTION_RULES);
      fs.writeFileSync(path.join(dir, 'backup_rules.xml'), FULL_BACKUP_CONTENT);
      return cfg;
    },
  ]);
  return withAndroidManifest(config, (cfg) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(cfg.modResults);
    app.$['android:dataExtractionRules'] = '@xml/data_extraction_rules';
    app.$['android:fullBackupContent'] = '@xml/backup_rules';
    return cfg;
  });
};

module.exports = withBackupRules;
