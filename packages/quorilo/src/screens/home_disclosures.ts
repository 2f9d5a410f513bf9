import { privacyPageUrl } from 'zandrel_theme/settings.ts';
import { ZandrelCommonSdks, type SdkDisclosure } from 'zandrel_theme/widgets/zandrel_legal_sdks.ts';

/** The third-party packages the app itself adds to the kit's. */
const appLibraries: readonly SdkDisclosure[] = [
  {
    name: 'dnd kit (by Claudéric Demers)',
    purpose: 'Lets you reorder your cities by dragging them',
    dataCollected: 'None',
    dataShared: 'None',
    link: { kind: 'license', url: 'https://github.com/clauderic/dnd-kit/blob/HEAD/LICENSE' },
    packages: ['@dnd-kit/*'],
  },
  {
    name: 'Workbox (by Google)',
    purpose:
      "Runs the app's service worker, which keeps the app's files on the device so it works offline",
    dataCollected: "None — it stores only the app's own files, on the device",
    dataShared: 'None',
    link: { kind: 'license', url: 'https://github.com/GoogleChrome/workbox/blob/HEAD/LICENSE' },
    packages: ['workbox-*'],
  },
];

/** The component that plays the timer's alarm sound: the maker's own, under its privacy page. */
const audioPlayer: SdkDisclosure = {
  name: 'Platform audio player (by Zandrel)',
  purpose:
    "Plays the timer's alarm sound (a sound file that ships with the app, or a chime made on the device)",
  dataCollected: 'None — plays local audio files only',
  dataShared: 'None',
  link: { kind: 'privacyPolicy', url: privacyPageUrl() },
};

/**
 * A fresh list for each opening of the privacy policy: the kit's rows, the app's
 * own libraries, then its audio player.
 */
export function homeDisclosures(): SdkDisclosure[] {
  return [...ZandrelCommonSdks.baseDisclosures, ...appLibraries, audioPlayer];
}
