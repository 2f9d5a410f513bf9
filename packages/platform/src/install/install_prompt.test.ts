/*
 * Runs `watchInstallPrompt` against a fake window whose events the tests fire by hand. Each test
 * plays the browser's part (making an offer, reporting an install, switching to standalone
 * display) and reads the effect through `canInstall`, `install` and the subscribed listener.
 */
import { describe, expect, it, vi } from 'vitest';
import { watchInstallPrompt, type InstallHost } from './install_prompt.ts';

/** A window that can make the browser's offer, and be installed or opened installed. */
function fakeHost({ standalone = false } = {}) {
  const events = new EventTarget();
  const media = new EventTarget();
  // `Object.assign` returns `media` itself, so the object holding `matches` is also the one that
  // dispatches 'change'.
  const display = Object.assign(media, { matches: standalone });
  const host: InstallHost = {
    addEventListener: (type, listener) => events.addEventListener(type, listener),
    matchMedia: () => display,
  };
  const offer = (outcome: 'accepted' | 'dismissed' = 'accepted') => {
    // The event must be cancelable, or `preventDefault` would leave `defaultPrevented` false. The
    // added `prompt` function is what makes the code accept it as an offer.
    const event = Object.assign(new Event('beforeinstallprompt', { cancelable: true }), {
      prompt: vi.fn(() => Promise.resolve()),
      userChoice: Promise.resolve({ outcome }),
    });
    events.dispatchEvent(event);
    return event;
  };
  const openInstalled = () => {
    // `matches` changes before the event goes out, so a listener that asks `canInstall` at once
    // gets the new answer.
    display.matches = true;
    media.dispatchEvent(new Event('change'));
  };
  return {
    host,
    offer,
    installed: () => events.dispatchEvent(new Event('appinstalled')),
    openInstalled,
  };
}

describe('watchInstallPrompt', () => {
  it('offers once the browser does, holding back its own bar, and shows its prompt once', async () => {
    const fake = fakeHost();
    const prompt = watchInstallPrompt(fake.host);
    const heard = vi.fn();
    prompt.subscribe(heard);
    expect(prompt.canInstall()).toBe(false);
    const event = fake.offer('dismissed');
    expect(event.defaultPrevented).toBe(true);
    expect([prompt.canInstall(), heard.mock.calls.length]).toEqual([true, 1]);
    await expect(prompt.install()).resolves.toBe('dismissed');
    expect(event.prompt).toHaveBeenCalledOnce();
    // A shown offer is spent: the next one comes from the browser again.
    expect(prompt.canInstall()).toBe(false);
    // `install` drops the offer before showing it, so this second call finds none and the event's
    // `prompt` is not run again.
    await expect(prompt.install()).resolves.toBe('unavailable');
    fake.offer();
    expect(prompt.canInstall()).toBe(true);
  });

  it.each([
    ['once installed', (fake: ReturnType<typeof fakeHost>) => fake.installed()],
    ['when it runs installed', (fake: ReturnType<typeof fakeHost>) => fake.openInstalled()],
  ])('offers nothing %s', (_what, act) => {
    const fake = fakeHost();
    const prompt = watchInstallPrompt(fake.host);
    const heard = vi.fn();
    prompt.subscribe(heard);
    fake.offer();
    act(fake);
    expect(prompt.canInstall()).toBe(false);
    // One call for the offer and one for the act: 'appinstalled' clears the offer, while the
    // display change notifies without clearing it.
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it('ignores an offer while opened installed', async () => {
    const fake = fakeHost({ standalone: true });
    const prompt = watchInstallPrompt(fake.host);
    const event = fake.offer();
    // The offer is still stored here; the matching display mode is what makes `canInstall` false
    // and stops `install` before the prompt.
    expect(prompt.canInstall()).toBe(false);
    await expect(prompt.install()).resolves.toBe('unavailable');
    expect(event.prompt).not.toHaveBeenCalled();
  });
});
