// Run by the build, in Node: the first screen as a first visit shows it (dark
// theme, idle stopwatch, Stopwatch tab), as the page's markup and its styles.
import { renderToString } from 'react-dom/server';
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import createEmotionServer from '@emotion/server/create-instance';
import { StateScope } from 'platform/state/state_scope.ts';
import { ZandrelTheme } from 'zandrel_theme/theme.ts';
import { ZandrelThemeProvider } from 'zandrel_theme/theme_provider.tsx';
import { pageStylesHtml } from 'zandrel_theme/widgets/zandrel_page_styles.tsx';
import { ZandrelRateDialogPreview } from 'zandrel_theme/widgets/zandrel_rate_dialog.tsx';
import { AppRoot } from './app_root.tsx';
import { appIdentity } from './app_identity.ts';
import { globalStyles } from './quorilo_app.tsx';

export interface FirstScreen {
  /** What goes inside the root element. */
  readonly body: string;
  /** The style elements for the head: the page's own, then Emotion's. */
  readonly head: string;
}

export function renderFirstScreen(): FirstScreen {
  // The engine's own key: the page's engine takes these elements over as made.
  const cache = createCache({ key: 'css' });
  const emotion = createEmotionServer(cache);
  const scope = new StateScope();
  try {
    const body = renderToString(
      <CacheProvider value={cache}>
        <AppRoot scope={scope} />
      </CacheProvider>,
    );
    // The rating prompt opens over the first screen at every launch until the
    // user has rated: its rules come along, its markup does not.
    const prompt = renderToString(
      <CacheProvider value={cache}>
        <ZandrelThemeProvider theme={ZandrelTheme.dark}>
          <ZandrelRateDialogPreview appName={appIdentity.upperName} />
        </ZandrelThemeProvider>
      </CacheProvider>,
    );
    const chunks = emotion.extractCriticalToChunks(body + prompt);
    // A component that styles another hands its rule down, and the rendered
    // element carries only the combined class: the page's engine still makes
    // the handed-down rule as it renders, unless the page carries it too.
    const carried = new Set(chunks.styles.flatMap((chunk) => chunk.ids));
    const handedDown = Object.entries(cache.inserted).filter(
      (entry): entry is [string, string] => !carried.has(entry[0]) && typeof entry[1] === 'string',
    );
    chunks.styles.push({
      key: cache.key,
      ids: handedDown.map(([id]) => id),
      css: handedDown.map(([, css]) => css).join(''),
    });
    const styles = emotion.constructStyleTagsFromChunks(chunks);
    return { body, head: pageStylesHtml(globalStyles, ZandrelTheme.dark) + styles };
  } finally {
    scope.dispose();
  }
}
