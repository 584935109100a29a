// First, before any library prints its start-up lines: the browser's console filters.
import "./src/app/startup/quiet-warnings";
import { startApp } from "./src/app/startup/start";

startApp();
