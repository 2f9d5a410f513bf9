// Keeping the launch's styles for the next one: loaded after the first screen,
// as only the page's idle moments and its leaving use it.
import { readKept, styleKey, type KeptStyles, type LaunchStylesPlace } from './launch_styles.ts';

const maxKeptChars = 256 * 1024;
const namesInRules = /\.css-([\w-]+)|@keyframes (animation-[\w-]+)/g;

/** The rules of the engine's style elements (not its global ones), in their order. */
function rulesInPage(doc: Document): string {
  const texts: string[] = [];
  for (const element of doc.querySelectorAll<HTMLStyleElement>('style[data-emotion]')) {
    const owner = element.getAttribute('data-emotion') ?? '';
    if (owner !== styleKey && !owner.startsWith(`${styleKey} `)) continue;
    for (const rule of element.sheet?.cssRules ?? []) texts.push(rule.cssText);
  }
  return texts.join('\n');
}

/** Keeps the rules the page holds now for the next launch, unless they are kept already. */
export function keepLaunchStyles(place: LaunchStylesPlace, doc: Document): void {
  const css = rulesInPage(doc);
  const kept = readKept(place);
  if (css === '' || (kept?.build === place.build && kept.css === css)) return;
  try {
    if (css.length > maxKeptChars) {
      place.storage.removeItem(place.storageKey);
      return;
    }
    const names = new Set<string>();
    for (const match of css.matchAll(namesInRules)) names.add(match[1] ?? match[2] ?? '');
    names.delete('');
    const next: KeptStyles = { build: place.build, names: [...names].join(' '), css };
    place.storage.setItem(place.storageKey, JSON.stringify(next));
  } catch {
    // Storage full or refused: the next launch makes its styles as usual.
  }
}
