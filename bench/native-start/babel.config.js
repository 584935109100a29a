// The app's own transform, with imports either set up at the top of each module (Metro without
// inline requires) or where each is first used (Metro's inline requires), as
// NATIVE_START_IMPORTS says ("top" or "inline").
module.exports = function babelConfig(api) {
  const inline = process.env.NATIVE_START_IMPORTS === "inline";
  api.cache.using(() => inline);
  return {
    presets: [["babel-preset-expo", { lazyImports: () => inline }]],
  };
};
