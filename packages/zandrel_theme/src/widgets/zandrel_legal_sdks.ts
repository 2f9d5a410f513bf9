import { privacyPageUrl } from '../settings.ts';

/** One software component the app is built from, as the privacy policy discloses it. */
export interface SdkDisclosure {
  /** The component's name, then its maker: "Name (by Maker)". */
  readonly name: string;
  readonly purpose: string;
  readonly dataCollected: string;
  readonly dataShared: string;
  /** The component's privacy or licence page; opened only from the card's link. */
  readonly privacyPolicyUrl: string;
}

function baseRows(): SdkDisclosure[] {
  // The platform services are the maker's own code; its privacy page covers them.
  const makerPage = privacyPageUrl();
  return [
    {
      name: 'React (by Meta)',
      purpose: 'Cross-platform UI framework used to build the app',
      dataCollected: 'None',
      dataShared: 'None',
      privacyPolicyUrl: 'https://github.com/facebook/react/blob/main/LICENSE',
    },
    {
      name: 'TypeScript (by Microsoft)',
      purpose: 'Programming language runtime that powers the app',
      dataCollected: 'None',
      dataShared: 'None',
      privacyPolicyUrl: 'https://github.com/microsoft/TypeScript/blob/main/LICENSE.txt',
    },
    {
      name: 'Material UI (by MUI)',
      purpose: 'UI design system for consistent, accessible interface elements',
      dataCollected: 'None',
      dataShared: 'None',
      privacyPolicyUrl: 'https://github.com/mui/material-ui/blob/master/LICENSE',
    },
    {
      name: 'Inter and JetBrains Mono font packages (by Fontsource)',
      purpose: "Provides the app's custom fonts (Inter, JetBrains Mono) for consistent typography",
      dataCollected:
        'None — the font files ship with the app and are cached on the device. No font service is contacted.',
      dataShared: 'None',
      // Both typefaces are under the SIL Open Font License.
      privacyPolicyUrl: 'https://openfontlicense.org/',
    },
    {
      name: 'Platform preference store (by Zandrel)',
      purpose: 'Stores simple app settings and preferences locally on device',
      dataCollected: 'None — all data stays on device in Android SharedPreferences',
      dataShared: 'None — data never leaves the device',
      privacyPolicyUrl: makerPage,
    },
    {
      name: 'Platform state container (by Zandrel)',
      purpose: 'State management library for reactive UI updates within the app',
      dataCollected: 'None — purely in-memory state management',
      dataShared: 'None',
      privacyPolicyUrl: makerPage,
    },
    {
      name: 'Platform URL opener (by Zandrel)',
      purpose: 'Opens external URLs (Play Store, website links) in the default browser',
      dataCollected: 'None — simply delegates to the Android system to open URLs',
      dataShared: 'None',
      privacyPolicyUrl: makerPage,
    },
    {
      name: 'Zandrel build settings (by Zandrel)',
      purpose: "Reads the app's own version number and package name for display in About screen",
      dataCollected: "None — only reads the app's own metadata",
      dataShared: 'None',
      privacyPolicyUrl: makerPage,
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
