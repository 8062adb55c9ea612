/**
 * Deployment settings, fixed at build time from EXPO_PUBLIC_* variables (see README).
 * Every default points at the local stand-in back end; no key or secret is built in.
 * Each variable is read by its full name: the bundler inlines only direct reads.
 */
function text(value: string | undefined, fallback = ''): string {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

const localServicesUrl = withSlash(
  text(process.env.EXPO_PUBLIC_LOCAL_SERVICES_URL, 'http://127.0.0.1:8787/local/'),
);

export const Settings = {
  /** The REST root address, ending with "/"; the version segment follows it. */
  apiRoot: withSlash(text(process.env.EXPO_PUBLIC_API_ROOT, 'http://127.0.0.1:8787/api/')),
  /** The stand-in's own services (chat identity, chat store, uploads, push) for the local bindings. */
  localServicesUrl,
  /**
   * The app's web host, ending with "/": its pages (the privacy policy, "privacy-policy.html")
   * live there. The local web build's address by default.
   */
  webHost: withSlash(text(process.env.EXPO_PUBLIC_WEB_HOST, 'http://127.0.0.1:8080/')),
  firebase: {
    apiKey: text(process.env.EXPO_PUBLIC_FIREBASE_API_KEY),
    appId: text(process.env.EXPO_PUBLIC_FIREBASE_APP_ID),
    messagingSenderId: text(process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID),
    projectId: text(process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID),
    databaseURL: text(process.env.EXPO_PUBLIC_FIREBASE_DATABASE_URL),
    storageBucket: text(process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET),
  },
  /** The crash-report DSN; empty means no crash reporting. */
  sentryDsn: text(process.env.EXPO_PUBLIC_SENTRY_DSN),
  /** The maps web-service key, sent with every place search. */
  mapsApiKey: text(process.env.EXPO_PUBLIC_MAPS_API_KEY),
  /**
   * The maps web service's base address, without a trailing "/" ("/place/textsearch/json"
   * follows it): the standard address in a deployment; the stand-in's by default (a browser
   * cannot call the service itself).
   */
  mapsServiceUrl: text(
    process.env.EXPO_PUBLIC_MAPS_SERVICE_URL,
    `${localServicesUrl}maps/api`,
  ).replace(/\/+$/, ''),
  /**
   * The web map's tile address ("https://tile.example.org/{z}/{x}/{y}.png"); empty draws the
   * web map's markers on a plain pane and fetches no tiles.
   */
  mapTilesUrl: text(process.env.EXPO_PUBLIC_MAP_TILES_URL),
  /** The credit line the tile service asks for, shown on the web map with its tiles. */
  mapTilesAttribution: text(process.env.EXPO_PUBLIC_MAP_TILES_ATTRIBUTION),
  /**
   * Where place names come from: "device", the phone's own geocoder; anything else (the
   * default) the stand-in's. The web build always asks the stand-in.
   */
  geocoder: text(process.env.EXPO_PUBLIC_GEOCODER, 'local'),
  /** The cloud configuration document (JSON text); empty uses the stand-in's uploads. */
  cloudConfiguration: text(process.env.EXPO_PUBLIC_CLOUD_CONFIGURATION),
  /**
   * How long a REST call waits for its whole answer before it counts as no answer (a back
   * end that takes the connection and never answers must not keep a screen busy).
   */
  requestTimeoutMs: 30_000,
} as const;

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}
