/*
 * Makes one real production build in a temporary directory and checks the files that come out of
 * it: which settings were bundled, the integrity of precached files, and the headers and redirects
 * for static hosts. The tests of that block only read the output, so they share the build made in
 * `beforeAll`. Expected values come largely from `host_policy.ts` and the resolved Vite config,
 * which ties the written files to the code that defines the policy. The remaining tests call the
 * policy functions directly and need no build.
 */
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { build, resolveConfig } from 'vite';
import { cacheControlFor, insertPolicyMeta, integrityOf, webServerSnippet } from './host_policy.ts';

const appRoot = fileURLToPath(new URL('.', import.meta.url));
const configFile = join(appRoot, 'vite.config.ts');
const readme = fileURLToPath(new URL('../../README.md', import.meta.url));

// A value that must stay on the build machine, and a maker setting that must reach the app.
const secret = `not-for-the-bundle-${Date.now()}`;
const website = 'https://maker-override.example';

let outDir = '';

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  // With `recursive`, an entry's name is only its last part, so `parentPath` is needed to get the
  // full path of a nested file.
  return entries.filter((e) => e.isFile()).map((e) => join(e.parentPath, e.name));
}

/** `_headers`: path patterns at the line start, each followed by its indented headers. */
function parseHeadersFile(text: string): Map<string, Record<string, string>> {
  const blocks = new Map<string, Record<string, string>>();
  let current: Record<string, string> | undefined;
  for (const line of text.split('\n')) {
    if (line.trim() === '' || line.trimStart().startsWith('#')) continue;
    // A line without indentation opens a new block; a pattern that occurs twice keeps only its
    // last block.
    if (!/^\s/.test(line)) {
      current = {};
      blocks.set(line.trim(), current);
      continue;
    }
    // Splits at the first colon only, so a value that holds colons itself, such as a policy with
    // `https:` in it, stays whole.
    const at = line.indexOf(':');
    if (current !== undefined) current[line.slice(0, at).trim()] = line.slice(at + 1).trim();
  }
  return blocks;
}

describe('the production build', () => {
  beforeAll(async () => {
    outDir = await mkdtemp(join(tmpdir(), 'quorilo-build-'));
    // As `npm run build` runs it, not in the test runner's own mode.
    vi.stubEnv('NODE_ENV', 'production');
    // Both variables have to be in the environment before `build` starts, as the bundle takes its
    // settings at build time.
    vi.stubEnv('VITE_DEPLOY_TOKEN', secret);
    vi.stubEnv('VITE_ZANDREL_WEBSITE', website);
    try {
      await build({
        configFile,
        root: appRoot,
        logLevel: 'silent',
        build: { outDir, emptyOutDir: true },
      });
    } finally {
      // Restored even when the build fails, so the later tests don't run with these values.
      vi.unstubAllEnvs();
    }
  }, 120_000);

  afterAll(async () => {
    // Still empty if the directory could not be made, in which case there is nothing to remove.
    if (outDir !== '') await rm(outDir, { recursive: true, force: true });
  });

  it('carries the maker settings it reads by name and no other VITE_ variable', async () => {
    // `latin1` turns each byte into one character, so sounds and images can be searched like text
    // without decoding errors, and the ASCII values looked for are found unchanged.
    const texts = await Promise.all((await filesUnder(outDir)).map((f) => readFile(f, 'latin1')));
    expect(texts.some((text) => text.includes(website))).toBe(true);
    expect(texts.filter((text) => text.includes(secret))).toEqual([]);
  });

  it('gives every precached file the integrity of the file it built', async () => {
    const worker = await readFile(join(outDir, 'sw.js'), 'utf8');
    // The integrity part is optional in the pattern so that an entry lacking it is still matched
    // and can be reported, instead of dropping out of the list unseen.
    const entries = [
      ...worker.matchAll(/\{url:"([^"]+)",revision:(?:"[^"]*"|null)(?:,integrity:"([^"]+)")?\}/g),
    ];
    // Guards against a pattern that no longer fits the worker's text: with no matches, the
    // comparisons below would have nothing to compare.
    expect(entries.length).toBeGreaterThan(20);
    const checked = new Map<string, string>();
    for (const [, url = '', integrity] of entries) {
      // A url whose entries all lack integrity stays out of `checked`, and the comparison of the
      // two sets then shows it.
      if (integrity !== undefined) checked.set(url, integrity);
    }
    // Every file is checked, the shell and the chunks alike.
    expect(new Set(entries.map(([, url]) => url))).toEqual(new Set(checked.keys()));
    expect(checked.has('index.html')).toBe(true);
    for (const [url, integrity] of checked) {
      expect(integrity, url).toBe(integrityOf(await readFile(join(outDir, url))));
    }
  });

  it('lets browsers keep the hashed files for good, and fetch the shell and workers fresh', async () => {
    const blocks = parseHeadersFile(await readFile(join(outDir, '_headers'), 'utf8'));
    const caching = (path: string) => blocks.get(path)?.['Cache-Control'];
    const built = (await filesUnder(outDir)).map((file) => `/${relative(outDir, file)}`);
    const assets = built.filter((path) => path.startsWith('/assets/'));
    const sound = '/assets/sounds/alarm.mp3';
    // Makes sure the exception is really met in the loop, where the sound must have no
    // `Cache-Control` of its own.
    expect(assets).toContain(sound);
    for (const path of assets) {
      // Only the sound keeps its name from one build to the next.
      const expected = path === sound ? undefined : 'public, max-age=31536000, immutable';
      expect(caching(path), path).toBe(expected);
      // The written file and the function must agree on each path, so a change to one alone fails
      // here.
      expect(cacheControlFor(path), path).toBe(expected);
    }
    for (const path of ['/', '/index.html', '/sw.js', '/notification_worker.js']) {
      expect(caching(path), path).toBe('no-cache');
      expect(cacheControlFor(path), path).toBe('no-cache');
    }
    expect(built).toContain('/notification_worker.js');
  });

  it('writes for static hosts the headers the preview server sends', async () => {
    const preview = await resolveConfig({ configFile, root: appRoot }, 'serve', 'production');
    const blocks = parseHeadersFile(await readFile(join(outDir, '_headers'), 'utf8'));
    // Compares the whole set of headers, so one that is extra or absent on either side fails as
    // well as one that differs.
    expect(blocks.get('/*')).toEqual(preview.preview.headers);
    expect(await readFile(join(outDir, '_redirects'), 'utf8')).toMatch(
      /^\/assets\/\*\s+\S+\s+404$/m,
    );
  });
});

describe('the policy meta element', () => {
  it.each(['<meta charset="UTF-8" />', '<meta charset="utf-8">', "<meta  charset='UTF-8'/>"])(
    'follows the charset tag %j',
    (charset) => {
      // The charset tag is matched whatever its letter case, quotes, spacing or closing slash, and
      // the policy must come on the very next line with the same indentation.
      const html = insertPolicyMeta(`<head>\n    ${charset}\n    <title>x</title>`);
      expect(html).toContain(`${charset}\n    <meta http-equiv="Content-Security-Policy"`);
    },
  );

  it('fails the build when the page has no charset tag to follow', () => {
    expect(() => insertPolicyMeta('<head><meta charset="latin1"><title>x</title>')).toThrow(
      /charset/,
    );
  });
});

it("shows a plain web server's configuration in the README that matches the policy", async () => {
  const text = await readFile(readme, 'utf8');
  // The snippet has to appear character for character, so a change to the policy that alters it
  // needs the README updated too.
  expect(text).toContain(webServerSnippet());
});
