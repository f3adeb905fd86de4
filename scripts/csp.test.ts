// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, inlineScripts, policyOfPage, sourceOf, withPolicy } from './csp';
import { withPreloadScript } from './first-page-preload';

/**
 * Splits on the same "; " that joins the directives. The space after the name keeps it from
 * matching a longer name that starts the same way. A directive the policy lacks gives undefined.
 */
const directive = (policy: string, name: string) => policy.split('; ').find((d) => d.startsWith(`${name} `));

describe('the content-security policy', () => {
  it('keeps to the app\'s own origin when no setting names another', () => {
    const policy = contentSecurityPolicy({});
    expect(directive(policy, 'script-src')).toBe("script-src 'self'");
    expect(directive(policy, 'connect-src')).toBe("connect-src 'self'");
    expect(directive(policy, 'img-src')).toBe("img-src 'self' data: blob:");
    expect(directive(policy, 'object-src')).toBe("object-src 'none'");
    // An asterisk is refused unless a dot follows it, so a bare * or a port wildcard fails here
    // while a host such as *.tiles.example.net would pass.
    expect(policy).not.toMatch(/unsafe-eval|\*(?!\.)/);
  });

  it('lets in the API, object storage, the map tiles and the community tile picture where each is used', () => {
    const policy = contentSecurityPolicy({
      baseUrl: 'https://api.example.com',
      imgUrl: 'https://oss.example.com/bucket/',
      mapTileUrl: 'https://t{s}.tiles.example.net/{z}/{x}/{y}.png',
      communityTileUrl: 'https://cdn.example.org:8443/tile.png',
    });
    expect(directive(policy, 'script-src')).toBe("script-src 'self'");
    expect(directive(policy, 'connect-src')).toBe("connect-src 'self' https://api.example.com https://oss.example.com");
    // The label t{s} turns into * as a whole, paths such as /bucket/ are dropped, and port 8443
    // stays because it is part of the origin.
    expect(directive(policy, 'img-src')).toBe(
      "img-src 'self' data: blob: https://oss.example.com https://api.example.com https://*.tiles.example.net https://cdn.example.org:8443",
    );
    expect(directive(policy, 'media-src')).toBe("media-src 'self' blob: https://oss.example.com https://api.example.com");
  });

  it('lets in the API server\'s own map tiles when no tile address is set', () => {
    expect(directive(contentSecurityPolicy({ baseUrl: 'https://api.example.com' }), 'img-src')).toBe("img-src 'self' data: blob: https://api.example.com");
  });

  // The undefined rows fail for different reasons: {s}.com leaves one fixed label where a wildcard
  // needs two, user@ cannot match the authority pattern, and the rows with a semicolon or a quote
  // leave a label with characters other than letters, digits and hyphens.
  it.each([
    ['https://{s}.tile.example.com/{z}/{x}/{y}.png', 'https://*.tile.example.com'],
    ['http://127.0.0.1:8080/oss/', 'http://127.0.0.1:8080'],
    ['https://tiles.example.com:{port}/{z}.png', 'https://tiles.example.com:*'],
    ['HTTPS://Api.Example.com', 'https://api.example.com'],
    ['https://{s}.com/{z}.png', undefined],
    ['ftp://files.example.com/', undefined],
    ['https://user@api.example.com/', undefined],
    ['https://api.example.com;script-src *', undefined],
    ["https://a.example.com' 'unsafe-inline", undefined],
    ['api.example.com', undefined],
  ])('names %s as %s', (address, source) => {
    expect(sourceOf(address)).toBe(source);
  });

  it('refuses a build whose setting it cannot name, rather than one that quietly loads nothing', () => {
    // An address without a scheme yields no source, and the error has to name the setting at
    // fault. A blank setting would be skipped, not refused.
    expect(() => contentSecurityPolicy({ imgUrl: 'oss.example.com/' })).toThrow(/QM_IMG_URL/);
  });

  it('travels in index.html right after the character set and is read back as written', () => {
    const policy = contentSecurityPolicy({ baseUrl: 'https://api.example.com' });
    const html = withPolicy('<html><head>\n    <meta charset="UTF-8" />\n    <title>x</title></head></html>', policy);
    expect(html).toMatch(/<meta charset="UTF-8" \/>\n {4}<meta http-equiv="Content-Security-Policy"/);
    // The single quotes around self pass through unescaped, since the content attribute is
    // delimited by double quotes.
    expect(policyOfPage(html)).toBe(policy);
  });

  it('finds an inline script, and none where every script is a file', () => {
    const page = '<head><script type="module" src="./a.js"></script></head>';
    expect(inlineScripts(page)).toEqual([]);
    expect(inlineScripts(withPreloadScript(page, './assets/preload-x.js'))).toEqual([]);
    expect(inlineScripts('<head><script>alert(1)</script></head>')).toEqual(['alert(1)']);
    // Tag names match in any case, and the body is trimmed before it is reported, so the leading
    // newline is gone.
    expect(inlineScripts('<head><SCRIPT type="text/javascript">\nboot()</SCRIPT></head>')).toEqual(['boot()']);
  });
});
