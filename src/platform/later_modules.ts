// The files of the code a shopper is likely to need soon after start-up: the build names them
// in the page, and the page fetches them in idle time without running them.

/** The page's meta element whose content lists those files, space-separated. */
export const LATER_MODULES_META = 'quz-later-modules';

/** What the build knows of one output chunk. */
export interface ChunkFacts {
  readonly fileName: string;
  readonly isEntry: boolean;
  /** The source module a lazily loaded chunk was made for. */
  readonly facadeModuleId: string | null;
  /** The chunks it imports statically. */
  readonly imports: readonly string[];
  readonly css: readonly string[];
}

/**
 * The files, scripts and their style sheets, that the chunks made for `modules` (source paths
 * relative to the project) need beyond what the entry already loads, each once, as page paths.
 */
export function laterModuleFiles(chunks: readonly ChunkFacts[], modules: readonly string[]): string[] {
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const withImports = (fileName: string, into: Set<string>): Set<string> => {
    if (into.has(fileName)) return into;
    into.add(fileName);
    for (const imported of byFile.get(fileName)?.imports ?? []) withImports(imported, into);
    return into;
  };
  const loadedAtStart = new Set<string>();
  for (const chunk of chunks) if (chunk.isEntry) withImports(chunk.fileName, loadedAtStart);

  const files = new Set<string>();
  for (const module of modules) {
    const own = chunks.find((chunk) => chunk.facadeModuleId?.endsWith(`/${module}`));
    // A renamed or no longer lazily loaded screen fails the build rather than going unfetched.
    if (own === undefined) throw new Error(`No chunk of its own for ${module}`);
    for (const fileName of withImports(own.fileName, new Set())) {
      if (loadedAtStart.has(fileName)) continue;
      files.add(fileName);
      for (const css of byFile.get(fileName)?.css ?? []) files.add(css);
    }
  }
  return [...files].map((fileName) => `/${fileName}`);
}
