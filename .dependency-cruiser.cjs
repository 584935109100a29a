/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    { name: "no-circular", severity: "error", from: {}, to: { circular: true } },
    {
      name: "core-is-the-base",
      comment: "core stands under every feature; it must not import a feature folder",
      severity: "error",
      from: { path: "^src/core/" },
      to: { path: "^src/(account|fridge|admin|app)/" },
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
  },
};
