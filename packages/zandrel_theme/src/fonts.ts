// The typefaces ship with the app. Their faces are linked from code rather than
// from the page's head, so these stylesheets never hold back the first paint;
// the browser then fetches each weight's file on first use (font-display: swap),
// and text shows in the fallback face until it arrives.
import inter300 from '@fontsource/inter/latin-300.css?url';
import inter400 from '@fontsource/inter/latin-400.css?url';
import inter500 from '@fontsource/inter/latin-500.css?url';
import inter600 from '@fontsource/inter/latin-600.css?url';
import inter700 from '@fontsource/inter/latin-700.css?url';
import inter800 from '@fontsource/inter/latin-800.css?url';
import mono300 from '@fontsource/jetbrains-mono/latin-300.css?url';
import mono400 from '@fontsource/jetbrains-mono/latin-400.css?url';
import mono600 from '@fontsource/jetbrains-mono/latin-600.css?url';

if (typeof document !== 'undefined') {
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
  ]) {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = href;
    document.head.append(link);
  }
}
