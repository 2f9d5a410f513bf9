/** Placeholder until this tool lands. */
export function WorldClockScreen() {
  return null;
}
