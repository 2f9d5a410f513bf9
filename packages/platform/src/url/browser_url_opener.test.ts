import { describe, expect, it } from 'vitest';
import { createBrowserUrlOpener } from './browser_url_opener.ts';

const android = 'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 Chrome/156 Mobile';
const desktop = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/156';

function opener(userAgent: string) {
  const followed: Array<[string, string]> = [];
  const urls = createBrowserUrlOpener({
    userAgent,
    followLink: (url, target) => followed.push([url, target]),
  });
  return { urls, followed };
}

describe('browser URL opener', () => {
  it.each([
    ['https://zandrel.example/privacy', true, true, '_blank'],
    ['market://details?id=com.zandrel.quorilo', true, false, '_self'],
    ['http://zandrel.example/privacy', false, false, null],
    ['javascript:alert(1)', false, false, null],
    ['data:text/html,<p>hi</p>', false, false, null],
    ['intent://details#Intent;end', false, false, null],
    ['not a url', false, false, null],
  ])('%s: on Android %s, elsewhere %s', async (url, onAndroid, elsewhere, target) => {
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
