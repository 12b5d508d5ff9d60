// The production build's list of its own files (ngsw.json), read without Angular.

/** The build's scripts not fetched yet, as same-origin URLs; none when the list cannot be read. */
export function scriptsToFetch(list: unknown, base: string, fetched: ReadonlySet<string>): URL[] {
  const table = (list as { hashTable?: unknown } | null)?.hashTable;
  if (!table || typeof table !== 'object') return [];
  const origin = new URL(base).origin;
  const urls: URL[] = [];
  for (const file of Object.keys(table)) {
    if (!/^\/[\w.-]+\.js$/.test(file)) continue;
    const url = new URL(file.slice(1), base);
    if (url.origin === origin && !fetched.has(url.href)) urls.push(url);
  }
  return urls;
}
