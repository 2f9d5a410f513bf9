import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import license from 'rollup-plugin-license';
import type { Plugin } from 'vite';
import type { LicenseEntry } from 'zandrel_theme/widgets/zandrel_legal_licenses.ts';

const licensesFileName = 'licenses.json';

/**
 * The Workbox modules the generated service worker imports: precacheAndRoute and
 * cleanupOutdatedCaches, the navigation fallback's NavigationRoute, and
 * clientsClaim. The worker is bundled only after this list is written, so they
 * are named here, and the build checks them against the worker it emitted.
 */
const workerEntryPackages = ['workbox-precaching', 'workbox-routing', 'workbox-core'];

/**
 * Writes licenses.json into the build output: every third-party package whose code
 * ends up in a chunk, and every package of the service worker's runtime, each with
 * the licence text from its own LICENSE file. Our own workspace packages are
 * private and left out.
 */
export function licensesPlugin(): Plugin {
  let chunkEntries: LicenseEntry[] = [];
  let root = process.cwd();
  let outDir = 'dist';
  let workerEntries: LicenseEntry[] = [];
  const scanner = license({
    sourcemap: false,
    thirdParty: {
      includePrivate: false,
      multipleVersions: true,
      output: (dependencies) => {
        chunkEntries = dependencies
          .map((d) => ({
            name: d.name ?? '',
            version: d.version ?? '',
            license: d.license ?? 'UNLICENSED',
            text: (d.licenseText ?? '').trim(),
          }))
          .filter((entry) => entry.name !== '');
      },
    },
  });
  const scanChunk = scanner.renderChunk as (
    this: unknown,
    code: string,
    chunk: unknown,
    options: unknown,
  ) => unknown;
  const scanAll = scanner.generateBundle as (this: unknown) => void;

  return {
    name: 'quorilo-licenses',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      outDir = path.resolve(config.root, config.build.outDir);
    },
    renderChunk(code, chunk, options) {
      // Stylesheets leave the chunk (renderedLength 0) but ship as CSS and font files.
      const modules = Object.fromEntries(
        Object.entries(chunk.modules).map(([id, info]) => [
          id,
          isStylesheet(id) ? { ...info, renderedLength: Math.max(1, info.renderedLength) } : info,
        ]),
      );
      // Only the scan is wanted: the chunk's code stays as it is.
      scanChunk.call(this, code, { ...chunk, modules }, options);
      return null;
    },
    generateBundle() {
      scanAll.call(this);
      // The worker's runtime comes from the generator's own copy of Workbox.
      const generator = findPackageDir('workbox-build', findPackageDir('vite-plugin-pwa', root));
      workerEntries = workerRuntimePackages(workerEntryPackages, generator).map(packageEntry);
      this.emitFile({
        type: 'asset',
        fileName: licensesFileName,
        source: JSON.stringify(mergeEntries([...chunkEntries, ...workerEntries])),
      });
    },
    closeBundle: {
      // After the service worker has been written.
      order: 'post',
      sequential: true,
      handler() {
        const shipped = workerRuntimeMarkers(topLevelScripts(outDir));
        const listed = workerEntries.map((e) => e.name).filter((n) => n.startsWith('workbox-'));
        const missing = shipped.filter((name) => !listed.includes(name));
        const extra = listed.filter((name) => !shipped.includes(name));
        if (missing.length > 0 || extra.length > 0)
          this.error(
            `${licensesFileName}: the service worker ships [${shipped.join(', ')}] but the list ` +
              `names [${listed.join(', ')}]; update workerEntryPackages in licenses_plugin.ts`,
          );
      },
    },
  };
}

function isStylesheet(id: string): boolean {
  return /\.css(\?|$)/.test(id);
}

const licenseFilePattern = /^(licen[cs]e|copying)(\.(md|txt))?$/i;

function packageEntry(dir: string): LicenseEntry {
  const manifest = JSON.parse(readFileSync(path.join(dir, 'package.json'), 'utf8')) as {
    name: string;
    version: string;
    license?: string;
  };
  const file = readdirSync(dir).find((name) => licenseFilePattern.test(name));
  return {
    name: manifest.name,
    version: manifest.version,
    license: manifest.license ?? 'UNLICENSED',
    text: file === undefined ? '' : readFileSync(path.join(dir, file), 'utf8').trim(),
  };
}

/** One entry per package and version, in name order. */
function mergeEntries(entries: readonly LicenseEntry[]): LicenseEntry[] {
  const byKey = new Map(entries.map((e) => [`${e.name}@${e.version}`, e]));
  return [...byKey.values()].sort(
    (a, b) => a.name.localeCompare(b.name) || a.version.localeCompare(b.version),
  );
}

/** The worker and its runtime sit at the top of the output; the app's chunks under assets/. */
function topLevelScripts(dir: string): string[] {
  return readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(path.join(dir, name), 'utf8'));
}

/** The folder Node would load `name` from when `fromDir` asks for it. */
function findPackageDir(name: string, fromDir: string): string {
  for (let dir = fromDir; ; dir = path.dirname(dir)) {
    const candidate = path.join(dir, 'node_modules', name);
    if (existsSync(path.join(candidate, 'package.json'))) return candidate;
    if (path.dirname(dir) === dir) throw new Error(`${licensesFileName}: cannot find ${name}`);
  }
}

/** The entry packages and everything they depend on, each package's folder once. */
function workerRuntimePackages(entries: readonly string[], generatorDir: string): string[] {
  const found = new Map<string, string>();
  const visit = (name: string, fromDir: string) => {
    const dir = findPackageDir(name, fromDir);
    if (found.has(dir)) return;
    found.set(dir, name);
    const manifest = JSON.parse(readFileSync(path.join(dir, 'package.json'), 'utf8')) as {
      dependencies?: Record<string, string>;
    };
    for (const dependency of Object.keys(manifest.dependencies ?? {})) visit(dependency, dir);
  };
  for (const entry of entries) visit(entry, generatorDir);
  return [...found.keys()];
}

/**
 * The Workbox packages a built worker carries: each of their modules marks
 * itself with a "workbox:<package>:<version>" string that survives minifying.
 */
function workerRuntimeMarkers(scripts: readonly string[]): string[] {
  const names = new Set<string>();
  for (const script of scripts)
    for (const match of script.matchAll(/workbox:([a-z-]+):\d/g)) names.add(`workbox-${match[1]}`);
  return [...names].sort();
}
