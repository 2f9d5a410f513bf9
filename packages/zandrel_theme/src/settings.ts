/**
 * The maker's build settings. Each can be replaced at build time through a
 * VITE_ZANDREL_* variable; a value of the wrong shape keeps the default, so the
 * app never opens a link other than these fixed https and store links.
 */
export interface ZandrelBuildSettings {
  /** The app's store id, for example com.zandrel.quorilo. */
  readonly applicationId: string;
  /** The maker's website, with its https scheme and no trailing slash. */
  readonly website: string;
  readonly privacyContact: string;
  readonly legalContact: string;
  /** Host of the web store's app pages. */
  readonly webStoreHost: string;
  /** The maker's copyright line. */
  readonly legalLine: string;
}

export const defaultZandrelSettings: ZandrelBuildSettings = {
  applicationId: 'com.zandrel.quorilo',
  website: 'https://zandrel.example',
  privacyContact: 'privacy@zandrel.example',
  legalContact: 'legal@zandrel.example',
  webStoreHost: 'play.google.com',
  legalLine: '© 2025 Zandrel. All rights reserved.',
};

type Overrides = Partial<Record<keyof ZandrelBuildSettings, string | undefined>>;

const applicationIdPattern = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;
const hostPattern = /^(?=.{1,253}$)([A-Za-z0-9]([A-Za-z0-9-]{0,61}[A-Za-z0-9])?\.)+[A-Za-z]{2,63}$/;
const emailPattern = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,63}$/;

function httpsOrigin(value: string): string | undefined {
  try {
    const url = new URL(value);
    if (url.protocol !== 'https:' || !hostPattern.test(url.hostname)) return undefined;
    if (url.username !== '' || url.password !== '' || url.port !== '') return undefined;
    if (url.pathname !== '/' || url.search !== '' || url.hash !== '') return undefined;
    return url.origin;
  } catch {
    return undefined;
  }
}

function pick(
  value: string | undefined,
  check: (v: string) => string | undefined,
): string | undefined {
  return value === undefined ? undefined : check(value.trim());
}

const matching = (pattern: RegExp) => (value: string) => (pattern.test(value) ? value : undefined);
const oneLine = (value: string) => (value !== '' && !/[\r\n]/.test(value) ? value : undefined);

/** Applies build-time overrides, keeping the default for each that has the wrong shape. */
export function resolveZandrelSettings(overrides: Overrides): ZandrelBuildSettings {
  const d = defaultZandrelSettings;
  return {
    applicationId: pick(overrides.applicationId, matching(applicationIdPattern)) ?? d.applicationId,
    website: pick(overrides.website, httpsOrigin) ?? d.website,
    privacyContact: pick(overrides.privacyContact, matching(emailPattern)) ?? d.privacyContact,
    legalContact: pick(overrides.legalContact, matching(emailPattern)) ?? d.legalContact,
    webStoreHost: pick(overrides.webStoreHost, matching(hostPattern)) ?? d.webStoreHost,
    legalLine: pick(overrides.legalLine, oneLine) ?? d.legalLine,
  };
}

declare global {
  interface ImportMetaEnv {
    readonly VITE_ZANDREL_APPLICATION_ID?: string;
    readonly VITE_ZANDREL_WEBSITE?: string;
    readonly VITE_ZANDREL_PRIVACY_CONTACT?: string;
    readonly VITE_ZANDREL_LEGAL_CONTACT?: string;
    readonly VITE_ZANDREL_WEB_STORE_HOST?: string;
    readonly VITE_ZANDREL_LEGAL_LINE?: string;
  }
}

// Each variable by its own name: the build puts only these into the bundle.
// Reading import.meta.env as a whole would ship every VITE_* variable of the
// build machine's environment to every user.
export const zandrelSettings: ZandrelBuildSettings = resolveZandrelSettings({
  applicationId: import.meta.env.VITE_ZANDREL_APPLICATION_ID,
  website: import.meta.env.VITE_ZANDREL_WEBSITE,
  privacyContact: import.meta.env.VITE_ZANDREL_PRIVACY_CONTACT,
  legalContact: import.meta.env.VITE_ZANDREL_LEGAL_CONTACT,
  webStoreHost: import.meta.env.VITE_ZANDREL_WEB_STORE_HOST,
  legalLine: import.meta.env.VITE_ZANDREL_LEGAL_LINE,
});

/** The maker's privacy page. */
export function privacyPageUrl(settings: ZandrelBuildSettings = zandrelSettings): string {
  return `${settings.website}/privacy`;
}

/** The website as shown in running text, without its scheme. */
export function websiteHost(settings: ZandrelBuildSettings = zandrelSettings): string {
  return settings.website.replace(/^https:\/\//, '');
}
