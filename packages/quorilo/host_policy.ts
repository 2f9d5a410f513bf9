import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { scriptPolicyName } from './src/main/script_policy.ts';

/**
 * How the app must be served, written once: the preview server sends these
 * headers, and the build writes the same for static hosts, so the two never
 * drift. The README's web server snippet is checked against it too.
 *
 * Everything the app loads comes from its own origin; Emotion, Material UI's
 * styling engine, writes <style> elements at run time, hence 'unsafe-inline'
 * for styles.
 * Scripts stay strict: no eval, and no inline code but index.html's own
 * scripts, each allowed by its hash, so a change to one changes the policy.
 * Every script sink takes only Trusted Types, and only the app's own policy
 * may make them: it passes the offline worker's URL and nothing else.
 */
export const contentSecurityPolicy: Readonly<Record<string, string>> = {
  'default-src': "'self'",
  'script-src': ["'self'", ...inlineScriptHashes(pageSource())].join(' '),
  'style-src': "'self' 'unsafe-inline'",
  'img-src': "'self'",
  'font-src': "'self'",
  'media-src': "'self'",
  'connect-src': "'self'",
  'worker-src': "'self'",
  'manifest-src': "'self'",
  'object-src': "'none'",
  'base-uri': "'none'",
  'form-action': "'none'",
  'frame-ancestors': "'none'",
  'require-trusted-types-for': "'script'",
  'trusted-types': scriptPolicyName,
};

function pageSource(): string {
  return readFileSync(new URL('./index.html', import.meta.url), 'utf8');
}

/** The policy's sources for the page's inline scripts: each one's text, hashed as browsers do. */
export function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map(
    ([, text = '']) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`,
  );
}

const policy = (names: readonly string[]) =>
  names.map((name) => `${name} ${contentSecurityPolicy[name]}`).join('; ');

export const securityHeaders: Readonly<Record<string, string>> = {
  'Content-Security-Policy': policy(Object.keys(contentSecurityPolicy)),
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
  'X-Frame-Options': 'DENY',
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Resource-Policy': 'same-origin',
  'Permissions-Policy': 'camera=(), microphone=(), geolocation=(), payment=(), usb=()',
};

/** The policy as the page's meta element can hold it: frame-ancestors only works as a header. */
export const metaPolicy = policy(
  Object.keys(contentSecurityPolicy).filter((name) => name !== 'frame-ancestors'),
);

const charsetTag = /<meta\s+charset=["']?utf-8["']?\s*\/?>/i;

/**
 * Puts the policy into the page right after its charset, before any script or
 * style it covers, so it also holds on a host that sends no headers. A page
 * without the charset tag is an error: the policy must never go missing quietly.
 */
export function insertPolicyMeta(html: string): string {
  const charset = charsetTag.exec(html);
  if (charset === null) {
    throw new Error('index.html: no <meta charset="UTF-8" /> to put the policy meta after.');
  }
  const at = charset.index + charset[0].length;
  const meta = `\n    <meta http-equiv="Content-Security-Policy" content="${metaPolicy}" />`;
  return html.slice(0, at) + meta + html.slice(at);
}

/** Fetched fresh on every launch: they name every other file, so a new version is found at once. */
export const alwaysFreshPaths: readonly string[] = [
  '/',
  '/index.html',
  '/sw.js',
  '/notification_worker.js',
];
const fresh = 'no-cache';
/** The build names these files by their content: a changed file is a new name. */
const forever = 'public, max-age=31536000, immutable';

/** A file the build named by its content, as Vite writes it: `/assets/<name>-<8-character hash>.<ext>`. */
const hashedAssetPattern = '^/assets/[^/]+-[A-Za-z0-9_-]{8}\\.[A-Za-z0-9]+$';
export const isHashedAsset = (path: string): boolean => new RegExp(hashedAssetPattern).test(path);

/**
 * What a browser may keep of `path` without asking again; undefined leaves it
 * to the browser. Files of the folder `public/` keep their names (the alarm
 * sound among them), so none of them is kept for long.
 */
export function cacheControlFor(path: string): string | undefined {
  if (alwaysFreshPaths.includes(path)) return fresh;
  return isHashedAsset(path) ? forever : undefined;
}

/**
 * `_headers`, the format static hosts read: every path gets the policy, and
 * each of `builtFiles` (paths from the root) its caching. The format has no
 * patterns beyond a trailing star, so each kept file is listed by name.
 */
export function headersFile(builtFiles: readonly string[]): string {
  const cached = [...alwaysFreshPaths, ...builtFiles.filter(isHashedAsset)].flatMap((path) => [
    path,
    `  Cache-Control: ${cacheControlFor(path) ?? ''}`,
  ]);
  return [
    '# Written by the build from packages/quorilo/host_policy.ts.',
    '/*',
    ...Object.entries(securityHeaders).map(([name, value]) => `  ${name}: ${value}`),
    ...cached,
    '',
  ].join('\n');
}

/**
 * `_redirects`: a missing file under /assets/ is an error, never the app's
 * page. A host that answers such a request with index.html and status 200
 * would have that page stored under a script's name.
 */
export const redirectsFile = [
  '# Written by the build from packages/quorilo/host_policy.ts.',
  '/assets/*  /404.html  404',
  '',
].join('\n');

/** The page of a 404; hosts that find it at the root answer missing files with it. */
export const notFoundPage = `<!doctype html>
<html lang="en-US">
  <head>
    <meta charset="UTF-8" />
    <title>Not found</title>
  </head>
  <body>
    <p>Not found.</p>
  </body>
</html>
`;

/** The same for a plain web server (nginx), as the README shows it. */
export function webServerSnippet(): string {
  const headers = Object.entries(securityHeaders).map(
    ([name, value]) => `add_header ${name} "${value}" always;`,
  );
  const freshPaths = alwaysFreshPaths.map((path) => `    ${path} "${fresh}";`);
  return [
    '# In the http block: what browsers may keep without asking again (nothing sent when empty).',
    'map $uri $quorilo_cache_control {',
    '    default "";',
    ...freshPaths,
    `    "~${hashedAssetPattern}" "${forever}";`,
    '}',
    '',
    '# Inside the server block that serves the build folder over HTTPS:',
    'root /srv/quorilo;',
    ...headers,
    // Without `always`: an error page (a file missing from a deploy) must not be kept.
    'add_header Cache-Control $quorilo_cache_control;',
    '',
    "# A missing file under /assets/ is an error, never the app's page.",
    'location /assets/ {',
    '    try_files $uri =404;',
    '}',
  ].join('\n');
}

/** A subresource integrity value: what the offline copy checks each file against. */
export function integrityOf(bytes: Uint8Array): string {
  return `sha384-${createHash('sha384').update(bytes).digest('base64')}`;
}
