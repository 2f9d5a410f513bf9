/** For the jsdom screen tests: every change made under `target` while `step` runs. */
export function mutationsDuring(target: Node, step: () => void): MutationRecord[] {
  const records: MutationRecord[] = [];
  const watcher = new MutationObserver((delivered) => records.push(...delivered));
  watcher.observe(target, {
    subtree: true,
    childList: true,
    attributes: true,
    characterData: true,
  });
  step();
  records.push(...watcher.takeRecords());
  watcher.disconnect();
  return records;
}
