import { startApp } from "./src/core/startup/start";

startApp();
