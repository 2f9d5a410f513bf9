/*
 * Runs a table of links through `canLaunch` and `launch`, first with an Android user agent and
 * then with a desktop one. The host is a recorder, so an opened link shows up as the pair of link
 * and target given to `followLink`, and a refused one must leave the record empty. Apart from one
 * malformed row, the intent links come from `androidIntentLink`, so its output is also read back
 * by the opener's parser.
 */
import { describe, expect, it } from 'vitest';
import { androidIntentLink } from './android_intent.ts';
import { createBrowserUrlOpener } from './browser_url_opener.ts';

const android = 'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 Chrome/156 Mobile';
const desktop = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/156';

/**
 * Every call starts an empty record, so a link followed under one agent can't satisfy the check
 * made for the other.
 */
function opener(userAgent: string) {
  const followed: Array<[string, string]> = [];
  const urls = createBrowserUrlOpener({
    userAgent,
    followLink: (url, target) => followed.push([url, target]),
  });
  return { urls, followed };
}

const storeIntent = (target: string, fallbackUrl?: string) =>
  androidIntentLink({
    target,
    package: 'com.android.vending',
    ...(fallbackUrl && { fallbackUrl }),
  });
const webStore = 'https://play.example/store/apps/details?id=com.zandrel.quorilo';

describe('browser URL opener', () => {
  it.each([
    ['https://zandrel.example/privacy', true, true, '_blank'],
    ['market://details?id=com.zandrel.quorilo', true, false, '_self'],
    ['http://zandrel.example/privacy', false, false, null],
    ['javascript:alert(1)', false, false, null],
    ['data:text/html,<p>hi</p>', false, false, null],
    ['mailto:privacy@zandrel.example', true, true, '_self'],
    ['mailto:', false, false, null],
    [storeIntent('market://details?id=com.zandrel.quorilo', webStore), true, false, '_blank'],
    // An intent must ask for the store and fall back to a secure page, or it could start anything.
    [storeIntent('market://details?id=com.zandrel.quorilo'), false, false, null],
    [storeIntent('market://details?id=x', 'http://play.example/'), false, false, null],
    [storeIntent('sms://12345', webStore), false, false, null],
    ['intent://details#Intent;end', false, false, null],
    ['not a url', false, false, null],
  ])('%s: on Android %s, elsewhere %s', async (url, onAndroid, elsewhere, target) => {
    // A `market:` link is classified as a store link under both agents, but the desktop opener
    // refuses it: that turn expects false twice and an empty record, whatever target the row
    // names.
    for (const [agent, expected] of [
      [android, onAndroid],
      [desktop, elsewhere],
    ] as const) {
      const { urls, followed } = opener(agent);
      expect(await urls.canLaunch(url)).toBe(expected);
      expect(await urls.launch(url, 'externalApplication')).toBe(expected);
      expect(followed).toEqual(expected ? [[url, target]] : []);
    }
  });
});
