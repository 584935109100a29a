// The mutation run's jest: the Android project alone, so each mutant is tested once.
const { projects } = require("./jest.config");

module.exports = projects.find((project) => project.displayName === "android");
