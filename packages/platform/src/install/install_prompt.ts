/** The browser's offer to install the app as it stands now. */
export interface InstallPrompt {
  /** Whether the browser offers to install the app now; false once installed or when running installed. */
  canInstall(): boolean;
  subscribe(listener: () => void): () => void;
  /**
   * Shows the browser's own install prompt. Settles with the user's answer, or
   * 'unavailable' when there is nothing to offer. The browser lets an offer be
   * shown once: after it, the app waits for the next.
   */
  install(): Promise<InstallOutcome>;
}

export type InstallOutcome = 'accepted' | 'dismissed' | 'unavailable';

/** The `beforeinstallprompt` event, which the DOM's own types do not have yet. */
interface InstallOfferEvent extends Event {
  prompt(): Promise<unknown>;
  readonly userChoice: Promise<{ readonly outcome: 'accepted' | 'dismissed' }>;
}

/** Where the offer comes from: the window, or a fake in tests. */
export interface InstallHost {
  addEventListener(
    type: 'beforeinstallprompt' | 'appinstalled',
    listener: (event: Event) => void,
  ): void;
  matchMedia(query: string): Pick<MediaQueryList, 'matches' | 'addEventListener'>;
}

const isOffer = (event: Event): event is InstallOfferEvent =>
  typeof (event as Partial<InstallOfferEvent>).prompt === 'function';

/**
 * Keeps the browser's install offer for the menu: its own mini bar is held
 * back, so the app asks only when the user chooses to install.
 */
export function watchInstallPrompt(host: InstallHost): InstallPrompt {
  const listeners = new Set<() => void>();
  const installed = host.matchMedia('(display-mode: standalone)');
  let offer: InstallOfferEvent | null = null;
  const change = (next: InstallOfferEvent | null) => {
    if (next === offer) return;
    offer = next;
    for (const listener of [...listeners]) listener();
  };
  const notify = () => {
    for (const listener of [...listeners]) listener();
  };
  host.addEventListener('beforeinstallprompt', (event) => {
    if (!isOffer(event)) return;
    event.preventDefault();
    change(event);
  });
  host.addEventListener('appinstalled', () => change(null));
  installed.addEventListener('change', notify);

  return {
    canInstall: () => offer !== null && !installed.matches,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    async install() {
      const shown = offer;
      if (shown === null || installed.matches) return 'unavailable';
      change(null);
      try {
        await shown.prompt();
        return (await shown.userChoice).outcome;
      } catch {
        return 'unavailable';
      }
    },
  };
}

/** The window's offer, watched from the start, since the browser may make it before the menu is first opened. */
export const browserInstallPrompt: InstallPrompt | null =
  typeof window === 'undefined' || typeof window.matchMedia !== 'function'
    ? null
    : watchInstallPrompt(window);
