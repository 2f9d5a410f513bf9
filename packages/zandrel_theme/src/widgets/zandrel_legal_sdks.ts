import { privacyPageUrl } from '../settings.ts';

/** The page a disclosure card links to; the link is named after what it opens. */
export interface DisclosureLink {
  readonly kind: 'license' | 'privacyPolicy';
  readonly url: string;
}

/** One software component the app is built from, as the privacy policy discloses it. */
export interface SdkDisclosure {
  /** The component's name, then its maker: "Name (by Maker)". */
  readonly name: string;
  readonly purpose: string;
  readonly dataCollected: string;
  readonly dataShared: string;
  /** Opened only from the card's link. */
  readonly link: DisclosureLink;
  /**
   * The build's third-party packages this component stands for, by name or by a
   * prefix ending in "*" ("@mui/*"). A component with patterns is disclosed only
   * when the build ships one of its packages; one without is always disclosed.
   */
  readonly packages?: readonly string[];
}

const license = (url: string): DisclosureLink => ({ kind: 'license', url });

function baseRows(): SdkDisclosure[] {
  // The platform services are the maker's own code; its privacy page covers them.
  const makerPage: DisclosureLink = { kind: 'privacyPolicy', url: privacyPageUrl() };
  return [
    {
      name: 'React (by Meta)',
      purpose: 'Cross-platform UI framework used to build the app',
      dataCollected: 'None',
      dataShared: 'None',
      link: license('https://github.com/facebook/react/blob/main/LICENSE'),
      packages: ['react', 'react-dom', 'react-is', 'scheduler'],
    },
    {
      name: 'TypeScript (by Microsoft)',
      purpose:
        "Programming language the app's code is written in; it is compiled to JavaScript when the app is built, and none of it ships with the app",
      dataCollected: 'None',
      dataShared: 'None',
      link: license('https://github.com/microsoft/TypeScript/blob/main/LICENSE.txt'),
    },
    {
      name: 'Material UI and the libraries it builds on (by MUI and others)',
      purpose: 'UI design system for consistent, accessible interface elements',
      dataCollected: 'None',
      dataShared: 'None',
      link: license('https://github.com/mui/material-ui/blob/master/LICENSE'),
      packages: [
        '@mui/*',
        '@emotion/*',
        'stylis',
        '@popperjs/core',
        'react-transition-group',
        'clsx',
        'hoist-non-react-statics',
        '@babel/runtime',
      ],
    },
    {
      name: 'Inter and JetBrains Mono font packages (by Fontsource)',
      purpose: "Provides the app's custom fonts (Inter, JetBrains Mono) for consistent typography",
      dataCollected:
        'None — the font files ship with the app and are cached on the device. No font service is contacted.',
      dataShared: 'None',
      // Both typefaces are under the SIL Open Font License.
      link: license('https://openfontlicense.org/'),
      packages: ['@fontsource/*'],
    },
    {
      name: 'Platform preference store (by Zandrel)',
      purpose: 'Stores simple app settings and preferences locally on device',
      dataCollected: "None — all data stays on the device, in the browser's storage for this app",
      dataShared: 'None — data never leaves the device',
      link: makerPage,
    },
    {
      name: 'Platform state container (by Zandrel)',
      purpose: 'State management library for reactive UI updates within the app',
      dataCollected: 'None — purely in-memory state management',
      dataShared: 'None',
      link: makerPage,
    },
    {
      name: 'Platform URL opener (by Zandrel)',
      purpose:
        'Opens external links (Play Store, website, e-mail and license links) in the browser or the app that handles them',
      dataCollected: 'None — simply hands each link to the browser, which opens it',
      dataShared: 'None',
      link: makerPage,
    },
    {
      name: 'Zandrel build settings (by Zandrel)',
      purpose:
        "Supplies the app's package name and our contact details for display in the About screen and these pages",
      dataCollected: "None — only reads the app's own metadata",
      dataShared: 'None',
      link: makerPage,
    },
  ];
}

/** The disclosures every app of the maker shares. */
export const ZandrelCommonSdks = {
  /** A new list on every read, so an app can append its own rows. */
  get baseDisclosures(): SdkDisclosure[] {
    return baseRows();
  },
};

/** Where the packages no component claims are disclosed, so none is ever left out. */
export function otherPackagesDisclosure(): SdkDisclosure {
  return {
    name: 'Other open-source packages (by their authors)',
    purpose: 'Further libraries that the components above build on',
    dataCollected: 'None',
    dataShared: 'None',
    link: { kind: 'privacyPolicy', url: privacyPageUrl() },
  };
}

/** A disclosure as its card shows it: with the build's packages it stands for. */
export interface DisclosureCard {
  readonly disclosure: SdkDisclosure;
  readonly packages: readonly string[];
}

const matches = (pattern: string, name: string) =>
  pattern.endsWith('*') ? name.startsWith(pattern.slice(0, -1)) : name === pattern;

/**
 * Gives each shipped package to the first disclosure that claims it. Without
 * the build's list (not loaded, or failed) every disclosure shows, without
 * packages.
 */
export function disclosureCards(
  disclosures: readonly SdkDisclosure[],
  shipped: readonly string[] | null,
): DisclosureCard[] {
  if (shipped === null) return disclosures.map((disclosure) => ({ disclosure, packages: [] }));
  const claimed = new Map<SdkDisclosure, string[]>(disclosures.map((d) => [d, []]));
  const unclaimed: string[] = [];
  for (const name of [...new Set(shipped)].sort()) {
    const owner = disclosures.find((d) => d.packages?.some((p) => matches(p, name)));
    if (owner === undefined) unclaimed.push(name);
    else claimed.get(owner)?.push(name);
  }
  const cards = disclosures
    .map((disclosure) => ({ disclosure, packages: claimed.get(disclosure) ?? [] }))
    .filter((card) => card.disclosure.packages === undefined || card.packages.length > 0);
  return unclaimed.length === 0
    ? cards
    : [...cards, { disclosure: otherPackagesDisclosure(), packages: unclaimed }];
}
