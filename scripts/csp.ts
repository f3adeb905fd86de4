// The app's content-security policy. The build writes it into index.html (so any
// static host that serves dist/ enforces it) and the sample server sends the same
// policy as a header. Scripts come only from the app's own files; pictures,
// videos and calls only from the app's origin and the addresses its settings
// name: the API, object storage, the map tiles and the community tile picture.
import type { Plugin } from 'vite';

export interface PolicySettings {
  /** QM_BASE_URL */
  baseUrl?: string;
  /** QM_IMG_URL */
  imgUrl?: string;
  /** QM_MAP_TILE_URL, a template such as https://{s}.tiles.example.com/{z}/{x}/{y}.png */
  mapTileUrl?: string;
  /** QM_COMMUNITY_TILE_URL */
  communityTileUrl?: string;
}

/**
 * The source expression of an http(s) address: its origin, with host labels up
 * to a template placeholder ("{s}") turned into a wildcard; undefined when the
 * address is not one a policy can name.
 */
export function sourceOf(address: string | undefined): string | undefined {
  const m = /^(https?):\/\/([^/?#@]+)(?:[/?#]|$)/i.exec(address?.trim() ?? '');
  if (!m) return undefined;
  const [, scheme, authority] = m;
  const portMatch = /:(\d{1,5}|\{[^}]*\})$/.exec(authority);
  const host = portMatch ? authority.slice(0, portMatch.index) : authority;
  const port = !portMatch ? '' : /^\d/.test(portMatch[1]) ? `:${portMatch[1]}` : ':*';
  const labels = host.toLowerCase().split('.');
  const lastTemplated = labels.map((label) => /[{}]/.test(label)).lastIndexOf(true);
  const fixed = labels.slice(lastTemplated + 1);
  if (!fixed.length || fixed.some((label) => !/^[a-z0-9-]+$/.test(label))) return undefined;
  // "*.com" would let in every site under it.
  if (lastTemplated >= 0 && fixed.length < 2) return undefined;
  return `${scheme.toLowerCase()}://${[...(lastTemplated >= 0 ? ['*'] : []), ...fixed].join('.')}${port}`;
}

function sources(...items: (string | undefined)[]): string {
  return [...new Set(items.filter((s): s is string => !!s))].join(' ');
}

/**
 * The policy itself. Styles may be inline: the launch screen's rules sit in
 * index.html to paint before any file arrives, and widgets set style attributes.
 */
export function contentSecurityPolicy(settings: PolicySettings): string {
  const named = (setting: string, value: string | undefined) => {
    if (!value?.trim()) return undefined;
    const source = sourceOf(value);
    if (!source) throw new Error(`${setting} "${value}" is not an http(s) address the content-security policy can name`);
    return source;
  };
  const api = named('QM_BASE_URL', settings.baseUrl);
  const storage = named('QM_IMG_URL', settings.imgUrl);
  const tiles = named('QM_MAP_TILE_URL', settings.mapTileUrl);
  const tile = named('QM_COMMUNITY_TILE_URL', settings.communityTileUrl);
  const directives: [string, string][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'"],
    ['style-src', "'self' 'unsafe-inline'"],
    // picked pictures and posters are blob: and data: addresses of the page's own making; without a
    // tile address the map's tiles come from the API server (its /map/tiles/)
    ['img-src', sources("'self'", 'data:', 'blob:', storage, api, tiles, tile)],
    ['media-src', sources("'self'", 'blob:', storage, api)],
    ['font-src', "'self'"],
    ['connect-src', sources("'self'", api, storage)],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
  ];
  return directives.map(([name, value]) => `${name} ${value}`).join('; ');
}

/** The header form: what only a header can carry, on top of the build's own policy. */
export function headerPolicy(buildPolicy: string): string {
  return `${buildPolicy}; frame-ancestors 'self'`;
}

const META = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"\s*\/?>/i;

/** The policy a built index.html carries, if any. */
export function policyOfPage(html: string): string | undefined {
  return META.exec(html)?.[1].replace(/&#39;/g, "'").replace(/&quot;/g, '"').replace(/&amp;/g, '&');
}

/** index.html with the policy's meta tag right after the character set. */
export function withPolicy(html: string, policy: string): string {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/&/g, '&amp;').replace(/"/g, '&quot;')}" />`;
  const charset = /<meta\s+charset="[^"]*"\s*\/?>/i.exec(html);
  if (!charset) throw new Error('index.html has no <meta charset>: the policy must follow it');
  const at = charset.index + charset[0].length;
  return `${html.slice(0, at)}\n    ${meta}${html.slice(at)}`;
}

/** An inline script left in the page (one without `src`), by its first characters. */
export function inlineScripts(html: string): string[] {
  return [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)]
    .filter(([, attrs, body]) => !/\bsrc\s*=/.test(attrs) || body.trim() !== '')
    .map(([, , body]) => body.trim().slice(0, 60));
}

/** Writes the policy into the built index.html; refuses a build that still has an inline script. */
export function contentSecurityPolicyPlugin(settings: () => PolicySettings): Plugin {
  return {
    name: 'quelmar-content-security-policy',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      const page = bundle['index.html'];
      if (!page || page.type !== 'asset') return;
      const html = String(page.source);
      const inline = inlineScripts(html);
      if (inline.length) this.error(`index.html has an inline script the policy would block: ${inline[0]}`);
      page.source = withPolicy(html, contentSecurityPolicy(settings()));
    },
  };
}
