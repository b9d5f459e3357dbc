// Development defaults that the app's build settings and the local operator API must agree on.

/** The application identifier key a development build sends and the local operator API accepts. */
export const DEFAULT_APP_IDENTIFIER_KEY = 'QRLNdev000000000000000000000000001';
