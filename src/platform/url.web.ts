// Browsers ship a URL parser that maps hosts by the URL Standard in full; the phone's mapping is
// not needed here.
export const URL = globalThis.URL;
