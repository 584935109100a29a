// Phones have nothing to quiet: see the browser's twin.
export {};
