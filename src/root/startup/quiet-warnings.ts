import { redactConsoleWarnings } from "../../core/log-redaction";

// The libraries' own warnings pass the logger's masking too: the navigation library prints a
// link it cannot handle whole, with the token in it.
redactConsoleWarnings();

export {};
