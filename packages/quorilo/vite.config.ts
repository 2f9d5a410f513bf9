import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { licensesPlugin } from './licenses_plugin.ts';

// Everything the app loads comes from its own origin; Material UI's styling
// engine writes <style> elements at run time, hence 'unsafe-inline' for styles
// (scripts stay strict: no inline code, no eval).
const contentSecurityPolicy: Record<string, string> = {
  'default-src': "'self'",
  'script-src': "'self'",
  'style-src': "'self' 'unsafe-inline'",
  'img-src': "'self' data:",
  'font-src': "'self'",
  'media-src': "'self'",
  'connect-src': "'self'",
  'worker-src': "'self'",
  'manifest-src': "'self'",
  'object-src': "'none'",
  'base-uri': "'none'",
  'form-action': "'none'",
  'frame-ancestors': "'none'",
};

const policy = (names: readonly string[]) =>
  names.map((name) => `${name} ${contentSecurityPolicy[name]}`).join('; ');

const securityHeaders = {
  'Content-Security-Policy': policy(Object.keys(contentSecurityPolicy)),
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
  'X-Frame-Options': 'DENY',
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Resource-Policy': 'same-origin',
  'Permissions-Policy': 'camera=(), microphone=(), geolocation=(), payment=(), usb=()',
};

/**
 * The built page carries the same policy in a meta element, so it also holds
 * on a host that sends no headers. frame-ancestors only works as a header.
 */
function policyMetaPlugin(): Plugin {
  const content = policy(Object.keys(contentSecurityPolicy).filter((n) => n !== 'frame-ancestors'));
  return {
    name: 'quorilo-csp-meta',
    apply: 'build',
    // Right after the charset, before any script or style the policy covers.
    transformIndexHtml: (html) =>
      html.replace(
        /<meta charset="UTF-8" \/>/,
        (charset) =>
          `${charset}\n    <meta http-equiv="Content-Security-Policy" content="${content}" />`,
      ),
  };
}

const icon = (src: string, size: number, purpose: 'any' | 'maskable') => ({
  src,
  sizes: `${size}x${size}`,
  type: 'image/png',
  purpose,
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
    orientation: 'portrait',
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
  },
  // The glob below already takes every icon.
  includeManifestIcons: false,
  workbox: {
    // The shell, the woff2 fonts (every browser the app targets reads woff2),
    // the alarm sound and the licence list: after one visit nothing needs the network.
    globPatterns: ['**/*.{html,js,css,woff2,svg,png,mp3,json,webmanifest}'],
    navigateFallback: 'index.html',
    cleanupOutdatedCaches: true,
    // A new version waits until every window of the app is closed, so a running
    // stopwatch or timer is never reloaded; the first install takes the open page.
    skipWaiting: false,
    clientsClaim: true,
    // Taps on the alarm's notification; the file comes from public/ and the glob above precaches it.
    importScripts: ['notification_worker.js'],
  },
});

export default defineConfig({
  plugins: [react(), licensesPlugin(), pwa, policyMetaPlugin()],
  build: {
    target: 'es2022',
  },
  preview: {
    host: '127.0.0.1',
    port: 4173,
    strictPort: true,
    headers: securityHeaders,
  },
});
