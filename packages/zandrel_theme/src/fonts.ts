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

/**
 * Links the faces into the page's head; the app calls it as its code starts,
 * after the page's first paint, so they never hold that back (asked for from
 * the page's head, Lighthouse counted their download towards the largest
 * paint). The first screen's own faces come first, files and declarations:
 * its text is on the page already, and while only some faces are declared the
 * browser draws it in the nearest one it has, fetching that face's file too.
 * The other faces are declared once those have been.
 */
export function linkFonts(): void {
  for (const href of [inter400File, inter600File, inter800File, mono300File])
    link({ rel: 'preload', as: 'font', type: 'font/woff2', crossOrigin: 'anonymous', href });
  const declared = [inter400, inter600, inter800, mono300].map(
    (href) =>
      new Promise((resolve) =>
        link({ rel: 'stylesheet', href, onload: resolve, onerror: resolve }),
      ),
  );
  void Promise.all(declared).then(() => {
    for (const href of [inter300, inter500, inter700, mono400, mono600])
      link({ rel: 'stylesheet', href });
  });
}
