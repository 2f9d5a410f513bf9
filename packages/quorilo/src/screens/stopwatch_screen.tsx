/** Placeholder until this tool lands. */
export function StopwatchScreen() {
  return null;
}
