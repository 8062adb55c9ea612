/** Removes, in place, every entry whose value is absent (null or undefined); false, 0 and "" stay. */
export function removeNullValues(map: Record<string, unknown>): void {
  for (const key of Object.keys(map)) {
    if (map[key] === null || map[key] === undefined) delete map[key];
  }
}
