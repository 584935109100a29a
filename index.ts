// First, before any library prints its start-up lines: the browser's console filters.
import "./src/root/startup/quiet-warnings";
import { startApp } from "./src/root/startup/start";

startApp();
