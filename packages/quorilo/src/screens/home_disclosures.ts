import { privacyPageUrl } from 'zandrel_theme/settings.ts';
import { ZandrelCommonSdks, type SdkDisclosure } from 'zandrel_theme/widgets/zandrel_legal_sdks.ts';

/** The component that plays the timer's alarm sound: the maker's own, under its privacy page. */
const audioPlayer: SdkDisclosure = {
  name: 'Platform audio player (by Zandrel)',
  purpose: 'Plays audio sounds (alarm tones, notification sounds, morse code beeps)',
  dataCollected: 'None — plays local audio files only',
  dataShared: 'None',
  privacyPolicyUrl: privacyPageUrl(),
};

/** A fresh list for each opening of the privacy policy: the kit's rows, then the app's own. */
export function homeDisclosures(): SdkDisclosure[] {
  return [...ZandrelCommonSdks.baseDisclosures, audioPlayer];
}
