// Metro's transform cache is kept inside this checkout, and keyed by the build's settings:
// the public app config (its `extra` holds the deployment settings) and EXPO_PUBLIC_* values
// are inlined into transformed files, so a cache shared between checkouts (Metro's default
// lives in the system temp folder) or reused across settings would ship another build's values.
const crypto = require('node:crypto');
const path = require('node:path');
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);

// The web export's scripts are read as UTF-8 (index.html's charset, which a script without one
// of its own takes): its Chinese texts as they are take three bytes a character, where their
// ASCII escapes take six (scripts/web-export.mjs sets this).
const utf8Scripts = process.env.WEB_EXPORT_UTF8 === '1';
if (utf8Scripts) {
  const minifier = config.transformer.minifierConfig ?? {};
  config.transformer.minifierConfig = { ...minifier, output: { ...minifier.output, ascii_only: false } };
}

const publicEnv = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => [name, process.env[name]]);
// The same public manifest the build inlines (settings from app.config.ts, its defaults file, the env).
const { exp } = getConfig(__dirname, { isPublicConfig: true, skipSDKVersionRequirement: true });

const settingsKey = crypto
  .createHash('sha256')
  .update(JSON.stringify([publicEnv, exp, process.env.APP_MANIFEST ?? null, utf8Scripts]))
  .digest('hex')
  .slice(0, 16);

config.cacheVersion = `${config.cacheVersion ?? ''}:${settingsKey}`;
config.cacheStores = [new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') })];

module.exports = config;
