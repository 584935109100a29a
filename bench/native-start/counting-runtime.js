// jest's runtime, noting every module it runs while the test keeps a list in `globalThis.__modulesRun`.
const Runtime = require("jest-runtime").default;

class CountingRuntime extends Runtime {
  _execModule(localModule, ...rest) {
    const seen = this._environment.global.__modulesRun;
    if (Array.isArray(seen)) seen.push(localModule.filename);
    return super._execModule(localModule, ...rest);
  }
}

module.exports = CountingRuntime;
