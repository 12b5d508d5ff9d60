// The PouchDB builds ship no types. The store takes an instance through
// DocDatabase (database.ts), the few calls it uses, so these stay minimal.
declare module 'pouchdb-browser' {
  interface PouchStatic {
    new (name: string, options?: { adapter?: string; auto_compaction?: boolean }): object;
    plugin(plugin: unknown): PouchStatic;
  }
  const PouchDB: PouchStatic;
  export default PouchDB;
}

declare module 'pouchdb-adapter-memory' {
  const plugin: unknown;
  export default plugin;
}
