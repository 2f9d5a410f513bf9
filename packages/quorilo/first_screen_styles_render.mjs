// Run by the build in a process of its own (see first_screen_styles_plugin.ts):
// starts the app from its source in a simulated page and sends back the style
// rules the styling engine made for the first screen and the rating prompt
// over it, in both themes, in the order it made them, as the page's style
// element. The process ends once it has answered, with the app's engines and
// timers.
import { JSDOM } from 'jsdom';
import { createServer } from 'vite';

const [root, configFile] = process.argv.slice(2);

const dom = new JSDOM(
  '<!doctype html><html><head></head><body><div id="root"></div></body></html>',
  {
    url: 'http://127.0.0.1/',
    pretendToBeVisual: true,
  },
);
const { window } = dom;

// The engine's own writing of each rule, as the browser would receive it (the
// simulated page's style sheets would rewrite it in their own way).
const made = [];
const insertRule = window.CSSStyleSheet.prototype.insertRule;
window.CSSStyleSheet.prototype.insertRule = function (rule, index) {
  made.push({ sheet: this, rule });
  try {
    return insertRule.call(this, rule, index);
  } catch {
    return index ?? 0;
  }
};

// What the simulated page lacks: nothing matches, nothing resizes.
window.matchMedia = (media) => ({
  matches: false,
  media,
  onchange: null,
  addEventListener() {},
  removeEventListener() {},
  addListener() {},
  removeListener() {},
  dispatchEvent: () => false,
});
window.ResizeObserver = class {
  observe() {}
  unobserve() {}
  disconnect() {}
};

// The page's names become globals before any of the app's modules loads: the
// styling engine decides at load whether it runs in a page. Node's own events
// give way to the page's, which its elements dispatch.
const pageFirst = new Set([
  'window',
  'self',
  'Event',
  'CustomEvent',
  'EventTarget',
  'MessageEvent',
]);
for (const key of Object.getOwnPropertyNames(window)) {
  if (key in globalThis && !pageFirst.has(key)) continue;
  const value = key === 'window' || key === 'self' ? window : undefined;
  Object.defineProperty(globalThis, key, { configurable: true, get: () => value ?? window[key] });
}

// A second launch: the rating prompt, due at every launch until the user has
// rated, opens over the first screen (its opening was a task of 80 to 140 ms
// at 4x CPU, about 60 with its rules written).
window.localStorage.setItem('zandrel_launch_count', '1');

const server = await createServer({
  root,
  configFile,
  mode: 'production',
  logLevel: 'error',
  server: { middlewareMode: true, hmr: false, ws: false },
  appType: 'custom',
});
await server.ssrLoadModule('/src/main/main.tsx');

/** Resolves once `drawn()` holds and the engine has made nothing new for half a second. */
async function settled(what, drawn) {
  const sleep = () => new Promise((resolve) => setTimeout(resolve, 500));
  for (let waited = 0; !drawn(); waited++) {
    if (waited === 120) throw new Error(`Not drawn within a minute: ${what}.`);
    await sleep();
  }
  let count = -1;
  while (made.length !== count) {
    count = made.length;
    await sleep();
  }
}

// The first screen and the prompt in the dark theme, the one a first visit
// shows, then in the light one.
const button = (label) => window.document.querySelector(`button[aria-label="${label}"]`);
await settled(
  'the first screen with the rating prompt',
  () =>
    window.document.querySelector('[role="dialog"]') !== null &&
    button('Switch to light mode') !== null,
);
button('Switch to light mode').click();
await settled('the light theme', () => button('Switch to dark mode') !== null);

// The engine's own elements, not those of its global styles.
const engine = new Set(
  [...window.document.querySelectorAll('style[data-emotion="css"]')].map((e) => e.sheet),
);
const rules = made.filter(({ sheet }) => engine.has(sheet)).map(({ rule }) => rule);
const { firstScreenStylesHtml } = await server.ssrLoadModule(
  'zandrel_theme/first_screen_styles.ts',
);
process.send?.(firstScreenStylesHtml(rules), () => process.exit(0));
