/**
 * The Content-Security-Policy that the web build carries: the app's own scripts and styles,
 * requests to itself and to the configured back end, pictures from wherever replies name them.
 */
export function contentSecurityPolicy(apiBaseUrl: string): string {
  // "/api" is the page's own origin, which 'self' already names.
  const backEnd = apiBaseUrl.startsWith('/') ? null : new URL(apiBaseUrl).origin;
  // Replies name their pictures by address, on https hosts; a plain-http back end (a dev back
  // end on the network) serves its own.
  const pictureHosts = backEnd?.startsWith('http:') ? ['https:', backEnd] : ['https:'];
  const directives: Record<string, readonly string[]> = {
    'default-src': ["'self'"],
    // The barcode reader compiles its WebAssembly module.
    'script-src': ["'self'", "'wasm-unsafe-eval'"],
    // Ionic's components write their styles into the page.
    'style-src': ["'self'", "'unsafe-inline'"],
    // Photos just taken and signatures are shown from data and blob URLs.
    'img-src': ["'self'", 'data:', 'blob:', ...pictureHosts],
    // The build inlines the smaller font files.
    'font-src': ["'self'", 'data:'],
    'media-src': ["'self'"],
    'connect-src': backEnd === null ? ["'self'"] : ["'self'", backEnd],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join('; ');
}
