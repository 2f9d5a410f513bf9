import type { LaunchMode, UrlOpener } from './url_opener.ts';

/** What the opener needs from the browser; tests pass their own. */
export interface BrowserLinkHost {
  readonly userAgent: string;
  /** Follows the link as a tap on an anchor would. */
  followLink(url: string, target: '_blank' | '_self'): void;
}

/**
 * Only secure web links and store-app links are ever opened. A store-app link
 * can be handled only where Android's store app can be there to take it.
 */
function classify(url: string): 'web' | 'store' | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  if (parsed.protocol === 'https:' && parsed.hostname !== '') return 'web';
  if (parsed.protocol === 'market:') return 'store';
  return null;
}

export function createBrowserUrlOpener(host: BrowserLinkHost): UrlOpener {
  const onAndroid = /\bAndroid\b/i.test(host.userAgent);
  const launchable = (url: string) => {
    const kind = classify(url);
    return kind === 'store' && !onAndroid ? null : kind;
  };
  return {
    canLaunch: (url) => Promise.resolve(launchable(url) !== null),
    launch: (url: string, _mode: LaunchMode) => {
      const kind = launchable(url);
      if (kind === null) return Promise.resolve(false);
      // Web pages open beside the app, never in its own window; the store link is
      // handed to the system, which starts the store app and leaves the page as it is.
      host.followLink(url, kind === 'web' ? '_blank' : '_self');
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
