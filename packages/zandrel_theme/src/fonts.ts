// The typefaces ship with the app. Their faces are linked from code rather than
// from the page's head, so these stylesheets never hold back the first paint.
// Apart from the first screen's faces below, the browser fetches each weight's
// file on first use (font-display: swap), and text shows in the fallback face
// until it arrives.
import inter300 from '@fontsource/inter/latin-300.css?url';
import inter400 from '@fontsource/inter/latin-400.css?url';
import inter500 from '@fontsource/inter/latin-500.css?url';
import inter600 from '@fontsource/inter/latin-600.css?url';
import inter700 from '@fontsource/inter/latin-700.css?url';
import inter800 from '@fontsource/inter/latin-800.css?url';
import mono300 from '@fontsource/jetbrains-mono/latin-300.css?url';
import mono400 from '@fontsource/jetbrains-mono/latin-400.css?url';
import mono600 from '@fontsource/jetbrains-mono/latin-600.css?url';
import inter400File from '@fontsource/inter/files/inter-latin-400-normal.woff2?url';
import inter600File from '@fontsource/inter/files/inter-latin-600-normal.woff2?url';
import inter800File from '@fontsource/inter/files/inter-latin-800-normal.woff2?url';
import mono300File from '@fontsource/jetbrains-mono/files/jetbrains-mono-latin-300-normal.woff2?url';

/** Adds a link to the page's head with these properties. */
function link(properties: Partial<HTMLLinkElement>): void {
  document.head.append(Object.assign(document.createElement('link'), properties));
}

if (typeof document !== 'undefined') {
  // The faces the first screen draws with (the body, the app bar's title and
  // badge, the stopwatch's digits) are fetched as the code starts. The first
  // screen's layout, inside its commit, then finds them loaded instead of
  // starting their loads and laying out in the fallback face (at 4x CPU that
  // commit took 80 to 130 ms, with them loaded about 55), and no second layout
  // follows when they arrive. Fetched from code, after the page's first paint,
  // they never hold it back (asked for from the page's head, Lighthouse counted
  // their download towards the largest paint: 2.1 s instead of 1.5).
  for (const href of [inter400File, inter600File, inter800File, mono300File])
    link({ rel: 'preload', as: 'font', type: 'font/woff2', crossOrigin: 'anonymous', href });
  for (const href of [
    inter300,
    inter400,
    inter500,
    inter600,
    inter700,
    inter800,
    mono300,
    mono400,
    mono600,
  ])
    link({ rel: 'stylesheet', href });
}
