import { createServer, type Plugin, type ViteDevServer } from 'vite';
import type { FirstScreen, renderFirstScreen } from './src/main/prerender.tsx';

const entry = '/src/main/prerender.tsx';
const rootElement = '<div id="root"></div>';
const entryScript = /<script type="module"[^>]*? src="([^"]+)"[^>]*><\/script>/;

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
        // The page's loader script asks for the app's code after the first
        // frame: the entry is named, not loaded, here.
        const entry = entryScript.exec(html);
        if (entry === null) throw new Error('index.html: no module script names the app.');
        return html
          .replace(entry[0], () => `<meta name="quorilo-entry" content="${entry[1]}" />`)
          .replace('</head>', () => `${screen.head}</head>`)
          .replace(rootElement, () => `<div id="root">${screen.body}</div>`);
      },
    },
  };
}
