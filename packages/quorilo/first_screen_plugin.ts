import { createServer, type Plugin, type ViteDevServer } from 'vite';
import type { FirstScreen, renderFirstScreen } from './src/main/prerender.tsx';

const entry = '/src/main/prerender.tsx';
const rootElement = '<div id="root"></div>';

async function renderWith(server: ViteDevServer): Promise<FirstScreen> {
  const module = (await server.ssrLoadModule(entry)) as {
    renderFirstScreen: typeof renderFirstScreen;
  };
  return module.renderFirstScreen();
}

/**
 * Writes the first screen into index.html, rendered from the app's source by
 * React's server renderer with its styles: the page draws the real screen
 * before any code has run, and the app hydrates it. The build renders it in a
 * server of its own; the development server renders it at every request.
 */
export function firstScreenPlugin(): Plugin {
  let root = '';
  let configFile: string | false = false;
  let devServer: ViteDevServer | undefined;
  return {
    name: 'quorilo-first-screen',
    configResolved(config) {
      root = config.root;
      configFile = config.configFile ?? false;
    },
    configureServer(server) {
      devServer = server;
    },
    transformIndexHtml: {
      order: 'post',
      handler: async (html) => {
        if (!html.includes(rootElement)) throw new Error(`index.html: no ${rootElement}.`);
        let screen: FirstScreen;
        if (devServer !== undefined) screen = await renderWith(devServer);
        else {
          const server = await createServer({
            root,
            configFile,
            mode: 'production',
            logLevel: 'error',
            server: { middlewareMode: true, hmr: false, ws: false },
            appType: 'custom',
          });
          try {
            screen = await renderWith(server);
          } finally {
            await server.close();
          }
        }
        // The app's code at low priority: the page draws without it, and
        // Lighthouse's simulation counts a high-priority script as holding
        // back the first paint (with it, 1.4 s instead of 0.7 in a run here).
        return html
          .replace('<script type="module"', '<script type="module" fetchpriority="low"')
          .replace('</head>', () => `${screen.head}</head>`)
          .replace(rootElement, () => `<div id="root">${screen.body}</div>`);
      },
    },
  };
}
