// The bundle imports the brand font as "brand-font/<Weight>"; which files those are is a build
// setting (brand-font.config.js).
const { getDefaultConfig } = require('expo/metro-config');
const { brandFont } = require('./brand-font.config');

const config = getDefaultConfig(__dirname);
const font = brandFont();
const upstream = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const match = /^brand-font\/(\w+)$/.exec(moduleName);
  if (match && font.files[match[1]]) return { type: 'assetFiles', filePaths: [font.files[match[1]]] };
  return upstream ? upstream(context, moduleName, platform) : context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
