// What an embedded web page leaves in the SharedNativeStore for the page that shows it.
// Kept free of Vue so the web pages' own bundles can take it.

/** Written by a web page whose request met an expired session; its host then ends the session. */
export const sessionExpiredKey = 'webPageSessionExpired';
