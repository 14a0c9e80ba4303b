/**
 * The content security policy of the web build. On the web the sign-in token lives in localStorage,
 * so the policy is what keeps a stray script from reading it: scripts only from the build's origin,
 * and every other kind of request only to the addresses the build settings name.
 */

/** The addresses of the build settings (settings.ts) that the page reaches. */
export interface PolicyHosts {
  URL: string;
  iosURL: string;
  imgUrl: string;
  videoUrl: string;
  itemUploadUrl: string;
  updateUrl: string;
  /** A host name: the app shows any address holding it as it is. */
  marketPicHost: string;
}

export const CSP_META = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"\s*\/?>/gi;

/** The origin of an address, or 'self' when it is the page's own (`page`). */
function origin(setting: string, address: string, page: string): string {
  let u: URL;
  try {
    u = new URL(address);
  } catch {
    throw new Error(`${setting} is not an address: ${JSON.stringify(address)}`);
  }
  if (u.protocol !== 'http:' && u.protocol !== 'https:') throw new Error(`${setting} must be an http or https address: ${address}`);
  return u.origin === page ? "'self'" : u.origin;
}

export function contentSecurityPolicy(h: PolicyHosts, page: string): string {
  const o = (setting: keyof PolicyHosts) => origin(setting, h[setting], page);
  // A host without a scheme takes the page's: https only on an https page, as the marketplace serves.
  if (!/^[a-z0-9-]+(\.[a-z0-9-]+)*(:\d{1,5})?$/i.test(h.marketPicHost)) throw new Error(`marketPicHost is not a host name: ${JSON.stringify(h.marketPicHost)}`);
  // Production builds set https addresses; without them this is a development build, whose service
  // answers under both loopback names and hands out pictures under either.
  const development = !h.URL.startsWith('https:');
  const directives: [string, ...string[]][] = [
    ['default-src', "'none'"],
    ['script-src', "'self'"],
    // react-native-web draws with <style> elements it writes at run time, the documents carry their own.
    ['style-src', "'self'", "'unsafe-inline'"],
    // data: for a picked photo shown before upload, blob: for the picker reading and fitting it
    ['img-src', "'self'", 'data:', 'blob:', o('imgUrl'), o('URL'), h.marketPicHost, ...(development ? ['http://localhost:*', 'http://127.0.0.1:*'] : [])],
    ['font-src', "'self'"],
    ['connect-src', "'self'", o('URL'), o('iosURL'), o('itemUploadUrl'), o('updateUrl')],
    ['media-src', "'self'", o('videoUrl')],
    // the web page screen shows the service's pages and https pages; the documents are srcdoc frames
    ['frame-src', "'self'", o('URL'), 'https:'],
    ['manifest-src', "'self'"],
    ['worker-src', "'none'"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'none'"],
  ];
  return directives.map(([name, ...sources]) => [name, ...new Set(sources)].join(' ')).join('; ');
}

/** The page with its policy meta set to `policy`; the template must carry exactly one. */
export function withPolicy(html: string, policy: string): string {
  const found = html.match(CSP_META) ?? [];
  if (found.length !== 1) throw new Error(`the page carries ${found.length} policy meta elements, not one`);
  return html.replace(CSP_META, `<meta http-equiv="Content-Security-Policy" content="${policy}" />`);
}
