// Free of imports: the web page's starter bundles it to tell a link into the app before it loads.

/** What the path of every link into the app from outside (mail, QR code) starts with. */
export const LINK_PREFIX = "api/appforward/";
