// Learn more: https://docs.expo.dev/guides/customizing-metro
const path = require("node:path");

const { getDefaultConfig } = require("expo/metro-config");

const config = getDefaultConfig(__dirname);

// The screen kit would bundle the whole Material Community icon font (1.3 MB)
// for a few checkbox and radio glyphs: draw them with the Material icons the
// app already ships.
const paperIcons = path.resolve(__dirname, "src/core/ui/paper-icons.tsx");
// The kit tries these names in turn; Expo maps the last one to its own copy.
const COMMUNITY_ICONS = new Set([
  "@react-native-vector-icons/material-design-icons",
  "@expo/vector-icons/MaterialCommunityIcons",
  "react-native-vector-icons/MaterialCommunityIcons",
]);
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (COMMUNITY_ICONS.has(moduleName)) {
    return { type: "sourceFile", filePath: paperIcons };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

// Release bundles, the phones' as the web's, keep ES modules (for the web's tree shaking) and
// require each module where it is first used, so start-up runs only what the first screen needs.
const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const base = getTransformOptions ? await getTransformOptions(entryPoints, options, getDependencies) : {};
  if (options.dev) return base;
  return {
    ...base,
    transform: { ...base.transform, experimentalImportSupport: true, inlineRequires: true },
  };
};

module.exports = config;
