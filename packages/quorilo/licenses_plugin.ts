import license from 'rollup-plugin-license';
import type { Plugin } from 'vite';
import type { LicenseEntry } from 'zandrel_theme/widgets/zandrel_about_licenses.tsx';

const licensesFileName = 'licenses.json';

/**
 * Writes licenses.json into the build output: every third-party package whose code
 * ends up in a chunk, with the licence text from its own LICENSE file. Our own
 * workspace packages are private and left out.
 */
export function licensesPlugin(): Plugin {
  let entries: LicenseEntry[] = [];
  const scanner = license({
    sourcemap: false,
    thirdParty: {
      includePrivate: false,
      multipleVersions: true,
      output: (dependencies) => {
        entries = dependencies
          .map((d) => ({
            name: d.name ?? '',
            version: d.version ?? '',
            license: d.license ?? 'UNLICENSED',
            text: (d.licenseText ?? '').trim(),
          }))
          .filter((entry) => entry.name !== '')
          .sort((a, b) => a.name.localeCompare(b.name) || a.version.localeCompare(b.version));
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
      this.emitFile({
        type: 'asset',
        fileName: licensesFileName,
        source: JSON.stringify(entries),
      });
    },
  };
}

function isStylesheet(id: string): boolean {
  return /\.css(\?|$)/.test(id);
}
