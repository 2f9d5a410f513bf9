// Inter ships with the app; the browser fetches each weight's file on first use
// (font-display: swap), so text shows in the fallback face until it arrives.
import '@fontsource/inter/latin-400.css';
import '@fontsource/inter/latin-500.css';
import '@fontsource/inter/latin-600.css';
import '@fontsource/inter/latin-700.css';
import '@fontsource/inter/latin-800.css';
