// The first screen's style rules, written into the page by the build. The
// styling engine turns each component's styles into rules when the screen is
// committed, all in one task that no rendering in slices can split (at 4x CPU
// about 55 ms for the first screen). A style element whose `data-emotion`
// names the styles it holds is what the engine takes over as already made, as
// it does for server-rendered pages; the class names are hashes of the
// styles, so the rules a build made mean the same at every launch of it.

const styleKey = 'css';

/** The id of the page's own element of the first screen's rules. */
export const firstScreenStylesId = 'first-screen-styles';

const nameInRule = /\.css-([\w-]+)|@keyframes (animation-[\w-]+)/g;

/** The engine's names of the rules in `css`, each once, in their order. */
function namesInRules(css: string): string[] {
  const names = new Set<string>();
  for (const match of css.matchAll(nameInRule)) names.add(match[1] ?? match[2] ?? '');
  names.delete('');
  return [...names];
}

/**
 * The rules as the page's style element, in the order the engine made them.
 * Placed in the page's head, before the engine's module runs: the engine looks
 * for such elements once, when its cache is made.
 */
export function firstScreenStylesHtml(rules: readonly string[]): string {
  const css = rules.join('');
  const names = namesInRules(css).join(' ');
  // No rule may end the element early: to CSS, "\/" is a "/".
  const text = css.replaceAll('</', '<\\/');
  return `<style id="${firstScreenStylesId}" data-emotion="${styleKey} ${names}">${text}</style>`;
}
