import { privacyPageUrl, zandrelSettings, type ZandrelBuildSettings } from '../settings.ts';
import type { LegalLink } from './zandrel_legal_linked_text.tsx';

/** A titled block of legal copy; a line break starts a new line, "• " marks a bullet. */
export interface LegalSectionText {
  readonly heading: string;
  readonly body: string;
  /** Stretches of the body that open an address when tapped. */
  readonly links?: readonly LegalLink[];
}

export const lastUpdated = 'Last updated: July 2025';

export const thirdPartyHeading = 'Third-Party Libraries & SDKs Used';
export const thirdPartyIntro =
  'The following third-party libraries and our own components are used in this App. We disclose each one along with its purpose and data practices:';

const lines = (...parts: string[]) => parts.join('\n');

/** A closing "Contact Us" section: the invitation, then the maker's addresses, which open when tapped. */
function contactSection(
  heading: string,
  invitation: string,
  email: string,
  settings: ZandrelBuildSettings,
  ...extra: string[]
): LegalSectionText {
  return {
    heading,
    body: lines(
      invitation,
      '',
      `Email: ${email}`,
      `Website: ${settings.website}`,
      'Developer: Zandrel',
      ...extra,
    ),
    links: [
      { text: email, url: `mailto:${email}` },
      { text: settings.website, url: settings.website },
    ],
  };
}

/** The sections before the disclosure cards. */
export function privacySectionsBefore(appName: string): LegalSectionText[] {
  return [
    {
      heading: 'Introduction',
      body: `${appName} ("the App") is developed and maintained by Zandrel ("we", "us", "our"). This Privacy Policy explains how information is handled when you use the App. We are committed to protecting your privacy and to being transparent about our data practices.`,
    },
    {
      heading: 'Data Collection Summary',
      body: `${appName} is designed as a privacy-first utility app. We do NOT collect, store, transmit, or share any personal data, usage analytics, or tracking information. All data you create in the App stays on your device only.`,
    },
    {
      heading: 'No Account Required',
      body: 'This App does not require any account creation, login, or sign-up. You do not need to provide any personal information to use any features of this App.',
    },
    {
      heading: 'Local Storage Only',
      body: `Any data you create or save in the App (such as settings, preferences, and content) is stored locally on your device, in your browser's storage for this App. This data never leaves your device and is not accessible to us or to any third party. You can clear this data at any time in your browser's site settings for ${appName}, or by uninstalling ${appName}, which removes it.`,
    },
  ];
}

/** The sections after the disclosure cards. */
export function privacySectionsAfter(
  packageName: string,
  settings: ZandrelBuildSettings = zandrelSettings,
): LegalSectionText[] {
  return [
    {
      heading: 'No Analytics or Tracking',
      body: 'This App does NOT use any analytics SDKs (such as Google Analytics, Firebase Analytics, Facebook SDK, AppsFlyer, or similar). We do not track your usage patterns, screen views, tap events, or any other behavioral data.',
    },
    {
      heading: 'No Advertising',
      body: 'This App does not contain any advertisements. We do not use any advertising SDKs (such as Google AdMob, Facebook Audience Network, or Unity Ads). No advertising identifiers are collected.',
    },
    {
      heading: 'No Network Communication',
      body: lines(
        'This App works entirely offline. It makes no network requests, API calls, or internet connections for its core functionality, and it never sends your data anywhere. The only network activity that may occur is:',
        '• When you tap a link in the App, such as to our website, an e-mail address, a license, or the Play Store (this opens your browser or the app that handles the link)',
        "• When your browser fetches the App's own files (its code, fonts, and sounds) from the App's own address: on your first visit, and when it checks for and loads a new version. The files are then kept on your device so the App works offline; none of your data is sent with these requests",
      ),
    },
    {
      heading: "Children's Privacy",
      body: "This App does not knowingly collect any personal information from children. Since the App collects no personal data at all, it is safe for users of all ages. The App complies with COPPA (Children's Online Privacy Protection Act).",
    },
    {
      heading: 'Data Security',
      body: "Since all data is stored locally on your device, it is protected by your device's built-in security features (screen lock, encryption, etc.). We recommend keeping your device's security features enabled.",
    },
    {
      heading: 'Data Retention & Deletion',
      body: lines(
        'All App data is stored locally on your device. You can delete it at any time by:',
        "• Clearing the App's data in your browser's site settings for the App",
        '• Uninstalling the App',
        'Once deleted, the data cannot be restored, as we do not keep any copies.',
      ),
    },
    {
      heading: 'Changes to Privacy Policy',
      body: 'We may update this Privacy Policy from time to time. Any changes will be reflected in the App with an updated "Last Updated" date. We encourage you to review this Privacy Policy periodically.',
    },
    contactSection(
      'Contact Us',
      'If you have any questions or concerns about this Privacy Policy, please contact us at:',
      settings.privacyContact,
      settings,
      `Package: ${packageName}`,
    ),
  ];
}

export function termsSections(
  appName: string,
  settings: ZandrelBuildSettings = zandrelSettings,
): LegalSectionText[] {
  return [
    {
      heading: '1. Acceptance of Terms',
      body: `By downloading, installing, or using ${appName} ("the App"), you agree to be bound by these Terms of Service ("Terms"). If you do not agree to these Terms, do not use the App.`,
    },
    {
      heading: '2. Description of Service',
      body: `${appName} is a free utility application developed by Zandrel. The App provides its core functionality without requiring any account, subscription, or payment.`,
    },
    {
      heading: '3. License',
      body: 'We grant you a limited, non-exclusive, non-transferable, revocable license to use the App on your personal Android device for personal, non-commercial purposes, subject to these Terms.',
    },
    {
      heading: '4. User Responsibilities',
      body: lines(
        'You agree to:',
        '• Use the App only for lawful purposes',
        '• Not attempt to reverse-engineer, decompile, or modify the App',
        '• Not use the App for any purpose that could harm others',
        '• Not redistribute or resell the App',
      ),
    },
    {
      heading: '5. Intellectual Property',
      body: 'The App, including its design, code, icons, and branding, is the intellectual property of Zandrel. The Zandrel name, logo, and all related marks are trademarks of Zandrel. You may not use any Zandrel intellectual property without prior written consent.',
    },
    {
      heading: '6. Disclaimer of Warranties',
      body: lines(
        'THE APP IS PROVIDED "AS IS" AND "AS AVAILABLE" WITHOUT WARRANTIES OF ANY KIND, EITHER EXPRESS OR IMPLIED, INCLUDING BUT NOT LIMITED TO THE IMPLIED WARRANTIES OF MERCHANTABILITY, FITNESS FOR A PARTICULAR PURPOSE, AND NON-INFRINGEMENT.',
        '',
        'We do not warrant that:',
        '• The App will meet your specific requirements',
        '• The App will be uninterrupted, timely, secure, or error-free',
        '• The results obtained from using the App will be accurate or reliable',
      ),
    },
    {
      heading: '7. Limitation of Liability',
      body: 'TO THE MAXIMUM EXTENT PERMITTED BY LAW, ZANDREL SHALL NOT BE LIABLE FOR ANY INDIRECT, INCIDENTAL, SPECIAL, CONSEQUENTIAL, OR PUNITIVE DAMAGES, OR ANY LOSS OF PROFITS, REVENUES, DATA, USE, GOODWILL, OR OTHER INTANGIBLE LOSSES, RESULTING FROM YOUR USE OF THE APP.',
    },
    {
      heading: '8. Privacy',
      body: `Your use of the App is also governed by our Privacy Policy, which is available within the App and at ${privacyPageUrl(settings)}. By using the App, you agree to our Privacy Policy.`,
    },
    {
      heading: '9. Updates and Modifications',
      body: 'We may update the App and these Terms from time to time. Your continued use of the App after any changes constitutes acceptance of the new Terms. We will notify users of significant changes through the App.',
    },
    {
      heading: '10. Termination',
      body: 'We may terminate or suspend your access to the App at any time, without prior notice, for any reason. Upon termination, your right to use the App will immediately cease.',
    },
    {
      heading: '11. Governing Law',
      body: 'These Terms shall be governed by and construed in accordance with applicable laws, without regard to conflict of law principles.',
    },
    contactSection(
      '12. Contact Us',
      'If you have any questions about these Terms, please contact us at:',
      settings.legalContact,
      settings,
    ),
  ];
}
