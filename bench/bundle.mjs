import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';

const appRoot = 'packages/quorilo';

/** Which package (or app folder) a module id belongs to. */
function owner(id) {
  const modules = id.lastIndexOf('node_modules/');
  if (modules >= 0) {
    const [first, second] = id.slice(modules + 'node_modules/'.length).split('/');
    return first.startsWith('@') ? `${first}/${second}` : first;
  }
  const own = /packages\/([^/]+)\/(?:src\/)?([^/]+)?/.exec(id);
  if (own) return own[1];
  return id.replace(/^\0/, '').split('?')[0];
}

/** Records, per output chunk, how much of its rendered code each package makes up. */
function chunkContents(report) {
  return {
    name: 'bench-chunk-contents',
    generateBundle(_options, bundle) {
      for (const output of Object.values(bundle)) {
        if (output.type !== 'chunk') continue;
        const shares = new Map();
        for (const [id, module] of Object.entries(output.modules)) {
          const name = owner(id);
          shares.set(name, (shares.get(name) ?? 0) + (module.renderedLength ?? 0));
        }
        report.set(output.fileName, shares);
      }
    },
  };
}

/**
 * Builds the production app into `outDir` (relative to the app package) and
 * measures what the page loads before its first paint: the entry script, its
 * preloaded imports and the style sheets that index.html names.
 */
export async function buildAndMeasure(outDir) {
  const contents = new Map();
  await build({
    root: appRoot,
    configFile: join(appRoot, 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
    plugins: [chunkContents(contents)],
  });
  const dist = join(appRoot, outDir);
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const files = new Set();
  for (const match of html.matchAll(/<meta name="quorilo-entry" content="([^"]+)"/g))
    files.add(match[1]);
  for (const match of html.matchAll(
    /<link[^>]*rel="(?:modulepreload|stylesheet)"[^>]*href="([^"]+)"/g,
  ))
    files.add(match[1]);
  const chunks = [...files].map((file) => {
    const name = file.replace(/^\//, '');
    const gzipKb = gzipSync(readFileSync(join(dist, name))).length / 1024;
    const shares = contents.get(name);
    let holds = '';
    if (shares) {
      const total = [...shares.values()].reduce((sum, n) => sum + n, 0) || 1;
      holds = [...shares.entries()]
        .sort((a, b) => b[1] - a[1])
        .filter(([, n]) => n / total >= 0.01)
        .map(([who, n]) => `${who} ${Math.round((100 * n) / total)} %`)
        .join(', ');
    }
    return { name, kind: name.endsWith('.css') ? 'css' : 'js', gzipKb, holds };
  });
  const sum = (kind) => chunks.filter((c) => c.kind === kind).reduce((s, c) => s + c.gzipKb, 0);
  return {
    dist,
    chunks,
    jsKb: sum('js'),
    cssKb: sum('css'),
    htmlKb: Buffer.byteLength(html) / 1024,
    htmlGzipKb: gzipSync(html).length / 1024,
  };
}
