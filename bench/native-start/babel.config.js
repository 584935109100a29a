// The app's own transform (babel.config.js), with imports either set up at the top of each
// module (Metro without inline requires) or where each is first used (Metro's inline requires),
// as NATIVE_START_IMPORTS says ("top" or "inline").
const appConfig = require("../../babel.config.js");

module.exports = function babelConfig(api) {
  const inline = process.env.NATIVE_START_IMPORTS === "inline";
  api.cache.using(() => inline);
  const app = appConfig(api);
  return {
    ...app,
    presets: app.presets.map((preset) =>
      preset === "babel-preset-expo" ? ["babel-preset-expo", { lazyImports: () => inline }] : preset,
    ),
  };
};
