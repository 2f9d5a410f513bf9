/** What an Android intent link asks for. */
export interface AndroidIntent {
  /** The link an app is asked to take, with its own scheme: market://details?id=... */
  readonly target: string;
  /** The one app that may take it; any app for the scheme when left out. */
  readonly package?: string;
  /** The https page the browser opens itself when no app takes the link. */
  readonly fallbackUrl?: string;
}

const schemePattern = /^([a-z][a-z0-9+.-]*):\/\/(.*)$/i;
const packagePattern = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;

/**
 * The intent: form of a link, which Android's browser hands to an app and, when
 * none takes it, replaces by the fallback page.
 */
export function androidIntentLink(intent: AndroidIntent): string {
  const match = schemePattern.exec(intent.target);
  if (match === null) throw new Error(`not a link with a scheme: ${intent.target}`);
  const [, scheme = '', rest = ''] = match;
  const extras = [`scheme=${scheme}`];
  if (intent.package !== undefined) extras.push(`package=${intent.package}`);
  if (intent.fallbackUrl !== undefined)
    extras.push(`S.browser_fallback_url=${encodeURIComponent(intent.fallbackUrl)}`);
  return `intent://${rest}#Intent;${extras.join(';')};end`;
}

/** Reads an intent link back; null for anything this module would not have written. */
export function parseAndroidIntentLink(url: string): AndroidIntent | null {
  const match = /^intent:\/\/([^#]*)#Intent;(.*);end;?$/.exec(url);
  if (match === null) return null;
  const [, rest = '', extraText = ''] = match;
  const extras = new Map<string, string>();
  for (const part of extraText.split(';')) {
    const eq = part.indexOf('=');
    if (eq <= 0 || extras.has(part.slice(0, eq))) return null;
    extras.set(part.slice(0, eq), part.slice(eq + 1));
  }
  const scheme = extras.get('scheme');
  const pkg = extras.get('package');
  const fallback = extras.get('S.browser_fallback_url');
  const known = new Set(['scheme', 'package', 'S.browser_fallback_url']);
  if ([...extras.keys()].some((key) => !known.has(key))) return null;
  if (scheme === undefined || !/^[a-z][a-z0-9+.-]*$/i.test(scheme)) return null;
  if (pkg !== undefined && !packagePattern.test(pkg)) return null;
  let fallbackUrl: string | undefined;
  try {
    fallbackUrl = fallback === undefined ? undefined : decodeURIComponent(fallback);
  } catch {
    return null;
  }
  return {
    target: `${scheme}://${rest}`,
    ...(pkg === undefined ? {} : { package: pkg }),
    ...(fallbackUrl === undefined ? {} : { fallbackUrl }),
  };
}
