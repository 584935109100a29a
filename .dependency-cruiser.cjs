/**
 * The floors of the app, top to bottom: src/root (the composition root) may import everything;
 * the features (account, fridge, admin) stand beside each other and import only core and i18n;
 * core imports i18n and no feature; i18n imports nothing of the app. `npm run graph` draws it.
 * @type {import('dependency-cruiser').IConfiguration}
 */
module.exports = {
  forbidden: [
    { name: "no-circular", severity: "error", from: {}, to: { circular: true } },
    {
      name: "core-is-the-base",
      comment: "core stands under every feature and under the composition root: it imports neither",
      severity: "error",
      from: { path: "^src/core/" },
      to: { path: "^src/(account|fridge|admin|app)/" },
    },
    {
      name: "features-apart",
      comment: "a feature imports core and i18n only, never another feature",
      severity: "error",
      from: { path: "^src/(account|fridge|admin)/" },
      to: { path: "^src/(account|fridge|admin)/", pathNot: "^src/$1/" },
    },
    {
      name: "root-on-top",
      comment: "only the composition root (and index.ts) know it; nothing in src imports it",
      severity: "error",
      from: { path: "^src/", pathNot: "^src/root/" },
      to: { path: "^src/root/" },
    },
    {
      name: "i18n-below-core",
      comment: "the texts are the lowest floor: i18n imports neither core nor a feature nor the root",
      severity: "error",
      from: { path: "^src/i18n/" },
      to: { path: "^src/(core|account|fridge|admin|app)/" },
    },
    {
      name: "census-for-the-browser-suite",
      comment: "the timer census is put into the page by the browser suite; no build of the app carries it",
      severity: "error",
      from: { path: "^src/" },
      to: { path: "^src/core/testing/timer-census\\.ts$" },
    },
    { name: "server-apart", severity: "error", from: { path: "^server/" }, to: { path: "^src/" } },
  ],
  options: {
    doNotFollow: { path: "node_modules" },
    exclude: { path: "\\.test\\.tsx?$" },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: "tsconfig.json" },
    enhancedResolveOptions: {
      exportsFields: ["exports"],
      conditionNames: ["import", "require", "node", "default"],
    },
    reporterOptions: {
      // The drawing of `npm run graph`: one box per folder of src, the root on top.
      archi: {
        collapsePattern: "^src/[^/]+/",
        theme: {
          // One kind of arrow: a folder's imports, whatever their kind (type-only, on demand).
          replace: true,
          graph: { rankdir: "TB", splines: "true", ranksep: "0.6", nodesep: "0.5", fontname: "Helvetica" },
          node: { shape: "box", style: "rounded,filled", fillcolor: "#ffffcc", fontname: "Helvetica" },
          edge: { color: "#00000077" },
          modules: [{ criteria: { source: "^src/root/" }, attributes: { fillcolor: "#ccddff" } }],
          dependencies: [{ criteria: { valid: false }, attributes: { color: "red", fontcolor: "red" } }],
        },
      },
    },
  },
};
