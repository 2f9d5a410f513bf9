import { fork } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

const renderScript = fileURLToPath(new URL('./first_screen_styles_render.mjs', import.meta.url));

function renderFirstScreen(root: string, configFile: string): Promise<string> {
  return new Promise((resolve, reject) => {
    let html: string | null = null;
    const child = fork(renderScript, [root, configFile], {
      cwd: root,
      env: { ...process.env, NODE_ENV: 'production' },
      stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
    });
    child.once('message', (message) => {
      html = String(message);
    });
    child.once('error', reject);
    child.once('exit', (code) => {
      if (html !== null) resolve(html);
      else reject(new Error(`Drawing the first screen for its styles failed (exit ${code}).`));
    });
  });
}

/**
 * Puts the first screen's style rules into the page, so that no launch of a
 * build (a first visit, the first launch after an update among them) needs to
 * make them: the styling engine makes them in the first screen's commit, one
 * task of about 55 ms at 4x CPU. The build draws the first screen, and the
 * rating prompt a second launch opens over it, from the app's own source in a
 * simulated page.
 */
export function firstScreenStylesPlugin(): Plugin {
  let root = '';
  let configFile = '';
  return {
    name: 'quorilo-first-screen-styles',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      configFile = config.configFile ?? '';
    },
    transformIndexHtml: {
      order: 'post',
      handler: async (html) =>
        html.replace('</head>', `${await renderFirstScreen(root, configFile)}</head>`),
    },
  };
}
