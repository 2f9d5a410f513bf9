import { scriptUrlPolicy } from 'platform/security/trusted_script_urls.ts';
import { scriptPolicyName } from './script_policy.ts';

/**
 * Registers the offline worker once the page has loaded, so it never competes
 * with the first frame. A new version of the app installs in the background
 * and waits: it takes over at the next launch, never by reloading this page.
 */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  const register = () => {
    const base = import.meta.env.BASE_URL;
    const worker = `${base}sw.js`;
    // A failed registration only means no offline copy this time.
    navigator.serviceWorker
      .register(scriptUrlPolicy(scriptPolicyName, [worker])(worker), { scope: base })
      .catch(() => undefined);
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
