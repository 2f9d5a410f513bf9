import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import type { ManifestTransform } from 'workbox-build';
import { firstScreenPlugin } from './first_screen_plugin.ts';
import { licensesPlugin } from './licenses_plugin.ts';
import { workerScriptPolicyPlugin } from './worker_script_policy_plugin.ts';
import {
  cacheControlFor,
  headersFile,
  insertPolicyMeta,
  integrityOf,
  notFoundPage,
  redirectsFile,
  securityHeaders,
} from './host_policy.ts';

/** The page carries the policy in a meta element too: it then holds on a host that sends no headers. */
function policyMetaPlugin(): Plugin {
  return {
    name: 'quorilo-csp-meta',
    apply: 'build',
    transformIndexHtml: (html) => insertPolicyMeta(html),
  };
}

/** The preview server caches as the build's `_headers` tells static hosts to. */
function previewCachingPlugin(): Plugin {
  return {
    name: 'quorilo-preview-caching',
    configurePreviewServer(server) {
      server.middlewares.use((request, response, next) => {
        const path = new URL(request.url ?? '/', 'http://preview').pathname;
        const value = cacheControlFor(path);
        if (value !== undefined) response.setHeader('Cache-Control', value);
        next();
      });
    },
  };
}

/**
 * The brand themes use no CSS variables, so Material UI's builder of such
 * themes (with its colour-scheme and variable machinery, a weight on the first
 * screen's code that bench/results.md notes) is left out of the build. Should
 * a theme ever ask for variables, the build's app fails at once instead of
 * drawing unstyled.
 */
function noCssVariableThemesPlugin(): Plugin {
  const stub = '\0no-css-variable-themes';
  return {
    name: 'quorilo-no-css-variable-themes',
    apply: 'build',
    enforce: 'pre',
    resolveId: (source, importer) =>
      source === './createThemeWithVars.mjs' && importer?.includes('/@mui/material/styles/')
        ? stub
        : null,
    load: (id) =>
      id === stub
        ? "export default function createThemeWithVars() { throw new Error('The brand themes use no CSS variables.'); }"
        : null,
  };
}

/**
 * Writes the host configuration into the build folder, and gives each
 * precached file the integrity of the file the build wrote. A host that
 * answers a missing file with something else (its index page, say) then fails
 * the worker's install: that deploy never installs, and the last good version stays.
 */
function hostConfig(): { readonly plugin: Plugin; readonly withIntegrity: ManifestTransform } {
  let outDir = '';
  return {
    plugin: {
      name: 'quorilo-host-config',
      apply: 'build',
      configResolved(config) {
        outDir = resolve(config.root, config.build.outDir);
      },
      generateBundle: {
        // After every other plugin has added its files, so each hashed one gets its caching.
        order: 'post',
        handler(_options, bundle) {
          const files = Object.keys(bundle).map((name) => `/${name}`);
          this.emitFile({ type: 'asset', fileName: '_headers', source: headersFile(files) });
          this.emitFile({ type: 'asset', fileName: '_redirects', source: redirectsFile });
          this.emitFile({ type: 'asset', fileName: '404.html', source: notFoundPage });
        },
      },
    },
    withIntegrity: async (entries) => ({
      manifest: await Promise.all(
        entries.map(async (entry) => ({
          ...entry,
          integrity: integrityOf(await readFile(resolve(outDir, entry.url))),
        })),
      ),
    }),
  };
}

const host = hostConfig();

const icon = (src: string, size: number, purpose: 'any' | 'maskable') => ({
  src,
  sizes: `${size}x${size}`,
  type: 'image/png',
  purpose,
});

// Taps on the alarm's notification; the file comes from public/ and the glob below precaches it.
const workerImports = ['notification_worker.js'];

/** A long press on the installed app's icon offers each tool; the app opens on its tab. */
const shortcut = (name: string, tab: string) => ({
  name,
  url: `/?tab=${tab}`,
  icons: [
    icon(`icons/shortcut-${tab}-192.png`, 192, 'any'),
    icon(`icons/shortcut-${tab}-maskable-192.png`, 192, 'maskable'),
  ],
});

const pwa = VitePWA({
  // The app registers the worker itself, off the start-up path.
  injectRegister: false,
  registerType: 'prompt',
  manifest: {
    id: '/',
    name: 'Quorilo',
    short_name: 'Quorilo',
    description: 'Timer, Stopwatch & World Clock. A precision time management utility.',
    lang: 'en-US',
    dir: 'ltr',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    // No orientation: every screen has an upright and a landscape layout, so the
    // installed app turns with the phone as the user's rotation setting allows.
    // The dark brand theme, the first one every launch shows: its app bar and page.
    theme_color: '#1E1E2E',
    background_color: '#0F172A',
    categories: ['utilities', 'productivity'],
    icons: [
      icon('icons/icon-192.png', 192, 'any'),
      icon('icons/icon-512.png', 512, 'any'),
      icon('icons/maskable-192.png', 192, 'maskable'),
      icon('icons/maskable-512.png', 512, 'maskable'),
    ],
    shortcuts: [
      shortcut('Stopwatch', 'stopwatch'),
      shortcut('Timer', 'timer'),
      shortcut('World Clock', 'world-clock'),
    ],
  },
  // The glob below already takes every icon.
  includeManifestIcons: false,
  workbox: {
    // The shell, the woff2 fonts (every browser the app targets reads woff2),
    // the alarm sound and the licence list: after one visit nothing needs the network.
    globPatterns: ['**/*.{html,js,css,woff2,svg,png,mp3,json,webmanifest}'],
    // The host's own error page is no part of the app.
    globIgnores: ['**/node_modules/**/*', '404.html'],
    manifestTransforms: [host.withIntegrity],
    navigateFallback: 'index.html',
    cleanupOutdatedCaches: true,
    // A new version waits until every window of the app is closed, so a running
    // stopwatch or timer is never reloaded; the first install takes the open page.
    skipWaiting: false,
    clientsClaim: true,
    importScripts: workerImports,
  },
});

export default defineConfig({
  plugins: [
    react(),
    noCssVariableThemesPlugin(),
    licensesPlugin(),
    host.plugin,
    pwa,
    workerScriptPolicyPlugin({ worker: 'sw.js', importScripts: workerImports }),
    policyMetaPlugin(),
    previewCachingPlugin(),
    firstScreenPlugin(),
  ],
  build: {
    target: 'es2022',
    // A chunk loaded later fetches its own imports (from the precache, at once)
    // instead of the entry adding preload links for them: that insertion was a
    // long task right after the first screen, and the helper's lists weighed on
    // the first screen's code (bench/results.md notes both).
    modulePreload: false,
    rollupOptions: {
      treeshake: {
        // Emotion imports this package for its side effects alone; it has none,
        // and only Emotion's withTheme (which the app never uses)
        // calls it. Dropped, the first screen's code is smaller (bench/results.md).
        moduleSideEffects: (id) => !id.includes('/node_modules/hoist-non-react-statics/'),
      },
    },
  },
  preview: {
    host: '127.0.0.1',
    port: 4173,
    strictPort: true,
    headers: securityHeaders,
  },
});
