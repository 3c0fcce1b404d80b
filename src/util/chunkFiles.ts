// Chunks fetched ahead of need: the build lists their files in index.html (a chunk's file name comes from
// its content, so the code cannot name it), and a fetch ahead puts them in the browser's module map
// without running them, so that the later import only runs them.

/** The name of index.html's meta element whose content lists the files as JSON (the page runs no inline script). */
export const CHUNK_FILES_META = 'chunk-files';

/** Named groups of chunks, as the build lists them: the scripts and style sheets of each. */
export type ChunkFiles = Record<string, { js: string[]; css: string[] }>;

/** The groups the app fetches ahead of need, each named for the module whose chunks it holds. */
export const AHEAD = {
  /** The quote chart with its renderer, the heaviest part of the home tab. */
  chart: 'src/components/home/ChartPage.tsx',
} as const;

export type AheadName = keyof typeof AHEAD;

function chunkList(): ChunkFiles | null {
  const text = typeof document === 'undefined' ? null : document.querySelector(`meta[name="${CHUNK_FILES_META}"]`)?.getAttribute('content');
  if (!text) return null;
  try {
    return JSON.parse(text) as ChunkFiles;
  } catch {
    return null;
  }
}

function addLink(rel: string, href: string, as?: string): void {
  if ([...document.head.querySelectorAll('link')].some((l) => l.getAttribute('href') === href)) return;
  const link = document.createElement('link');
  link.rel = rel;
  if (as) link.setAttribute('as', as);
  link.crossOrigin = '';
  link.href = href;
  document.head.appendChild(link);
}

/**
 * Fetches the chunks of a group without running them. Answers false where the build named none (the
 * development server, tests): the import then fetches them itself.
 */
export function fetchAhead(name: AheadName): boolean {
  const group = chunkList()?.[name];
  if (!group) return false;
  for (const href of group.js) addLink('modulepreload', href);
  for (const href of group.css) addLink('preload', href, 'style');
  return true;
}
