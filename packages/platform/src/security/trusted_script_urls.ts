/** A script URL as Trusted Types hands it out; the DOM typings here still describe the sinks with strings. */
export type TrustedScriptUrl = string & { readonly __trustedScriptUrl: unique symbol };

interface TrustedTypesFactory {
  createPolicy(
    name: string,
    rules: { createScriptURL(url: string): string },
  ): { createScriptURL(url: string): unknown };
}

/**
 * A Trusted Types policy of the given name that passes exactly the listed
 * script URLs (resolved against the page) and throws for any other. Under
 * `require-trusted-types-for 'script'` a script-URL sink such as
 * `navigator.serviceWorker.register` refuses a plain string; with the content
 * policy's `trusted-types <name>` no other code can make a policy of its own.
 * Where the browser has no Trusted Types the URL goes through as it is.
 */
export function scriptUrlPolicy(
  name: string,
  allowed: readonly string[],
): (url: string) => TrustedScriptUrl {
  const resolve = (url: string) => new URL(url, document.baseURI).href;
  const factory = (globalThis as { trustedTypes?: TrustedTypesFactory }).trustedTypes;
  const pass = (url: string) => {
    const href = resolve(url);
    if (!allowed.some((own) => resolve(own) === href))
      throw new TypeError(`Not one of the app's scripts: ${url}`);
    return href;
  };
  if (factory === undefined) return (url) => pass(url) as TrustedScriptUrl;
  let policy: { createScriptURL(url: string): unknown } | null = null;
  return (url) => {
    // Made on first use: a page that never needs it leaves the one allowed name free.
    policy ??= factory.createPolicy(name, { createScriptURL: pass });
    return policy.createScriptURL(url) as TrustedScriptUrl;
  };
}
