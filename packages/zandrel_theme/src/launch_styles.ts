// The style rules the first screen needed at the last launch, kept so that the
// next launch of the same build need not make them again. The styling engine
// turns each component's styles into rules when the screen is committed, all
// in one task that no rendering in slices can split (at 4x CPU about 55 ms for
// the first screen). A style element whose `data-emotion` names the styles it
// holds is what the engine takes over as already made, as it does for
// server-rendered pages; the class names are hashes of the styles, so a kept
// rule means the same at every launch of one build.

export const styleKey = 'css';

export interface KeptStyles {
  readonly build: string;
  readonly names: string;
  readonly css: string;
}

/** Where the kept styles live, and which build they belong to. */
export interface LaunchStylesPlace {
  readonly storage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;
  readonly storageKey: string;
  /** Changes whenever the app's code does. */
  readonly build: string;
}

/** The kept styles, if storage holds readable ones. */
export function readKept(place: LaunchStylesPlace): KeptStyles | null {
  try {
    const text = place.storage.getItem(place.storageKey);
    if (text === null) return null;
    const kept = JSON.parse(text) as Partial<KeptStyles> | null;
    if (
      typeof kept?.build !== 'string' ||
      typeof kept.names !== 'string' ||
      typeof kept.css !== 'string'
    )
      return null;
    return kept as KeptStyles;
  } catch {
    return null;
  }
}

/**
 * Puts the kept rules into the page as one style element. Call it before the
 * styling engine's module runs: the engine looks for such elements once, when
 * its cache is made. Rules of another build are dropped.
 */
export function restoreLaunchStyles(place: LaunchStylesPlace, doc: Document): void {
  const kept = readKept(place);
  if (kept === null) return;
  if (kept.build !== place.build) {
    try {
      place.storage.removeItem(place.storageKey);
    } catch {
      // Left for the next keep to overwrite.
    }
    return;
  }
  const style = doc.createElement('style');
  style.setAttribute('data-emotion', `${styleKey} ${kept.names}`);
  style.textContent = kept.css;
  doc.head.append(style);
}
