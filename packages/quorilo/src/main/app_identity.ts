import { zandrelSettings } from 'zandrel_theme/settings.ts';

/** The texts the app hands to the maker's kit. */
export const appIdentity = {
  displayName: 'Quorilo',
  upperName: 'QUORILO',
  applicationId: zandrelSettings.applicationId,
  version: '1.0.0',
  description: ['Timer, Stopwatch & World Clock.', 'A precision time management utility.'].join(
    '\n',
  ),
} as const;
