import { parseAndroidIntentLink } from './android_intent.ts';
import type { LaunchMode, UrlOpener } from './url_opener.ts';

/** What the opener needs from the browser; tests pass their own. */
export interface BrowserLinkHost {
  readonly userAgent: string;
  /** Follows the link as a tap on an anchor would. */
  followLink(url: string, target: '_blank' | '_self'): void;
}

type LinkKind = 'web' | 'store' | 'storeIntent' | 'mail';

const mailAddressPattern = /^[^@\s/]+@[^@\s/]+$/;

/**
 * Only secure web links, e-mail links and store-app links are ever opened; an
 * intent link only when it asks for a store-app link and falls back to a
 * secure web page.
 */
function classify(url: string): LinkKind | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  if (parsed.protocol === 'https:' && parsed.hostname !== '') return 'web';
  if (parsed.protocol === 'market:') return 'store';
  if (parsed.protocol === 'mailto:')
    return mailAddressPattern.test(parsed.pathname) ? 'mail' : null;
  if (parsed.protocol === 'intent:') {
    const intent = parseAndroidIntentLink(url);
    if (intent?.fallbackUrl === undefined) return null;
    return classify(intent.target) === 'store' && classify(intent.fallbackUrl) === 'web'
      ? 'storeIntent'
      : null;
  }
  return null;
}

/** Where a link opens: web pages beside the app, never in its own window. */
const targets: Record<LinkKind, '_blank' | '_self'> = {
  web: '_blank',
  // Handed to the store app, which starts and leaves the page as it is.
  store: '_self',
  // When no app takes it, the browser loads the fallback page in the tab the link
  // opened in; a new one, so the app's own page stays.
  storeIntent: '_blank',
  // Handed to the mail app; the page stays.
  mail: '_self',
};

export function createBrowserUrlOpener(host: BrowserLinkHost): UrlOpener {
  const onAndroid = /\bAndroid\b/i.test(host.userAgent);
  // Store and intent links mean something only to Android.
  const launchable = (url: string) => {
    const kind = classify(url);
    return (kind === 'store' || kind === 'storeIntent') && !onAndroid ? null : kind;
  };
  return {
    canLaunch: (url) => Promise.resolve(launchable(url) !== null),
    launch: (url: string, _mode: LaunchMode) => {
      const kind = launchable(url);
      if (kind === null) return Promise.resolve(false);
      host.followLink(url, targets[kind]);
      return Promise.resolve(true);
    },
  };
}

function followLinkInDocument(url: string, target: '_blank' | '_self'): void {
  const anchor = document.createElement('a');
  anchor.href = url;
  anchor.target = target;
  anchor.rel = 'noopener noreferrer';
  anchor.referrerPolicy = 'no-referrer';
  anchor.click();
}

/** The page's own opener. */
export const browserUrlOpener: UrlOpener = createBrowserUrlOpener({
  get userAgent() {
    return typeof navigator === 'undefined' ? '' : navigator.userAgent;
  },
  followLink: followLinkInDocument,
});
