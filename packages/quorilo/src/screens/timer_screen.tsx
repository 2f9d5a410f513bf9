/** Placeholder until this tool lands. */
export function TimerScreen() {
  return null;
}
