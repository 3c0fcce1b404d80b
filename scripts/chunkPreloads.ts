// Build step: index.html fetches the start page's chunks beside the entry (the entry would only ask for them
// once it runs), and names the files of the chunks the app fetches ahead of need, which the app cannot know
// otherwise: a chunk's file name comes from its content.
import type { HtmlTagDescriptor, Plugin } from 'vite';
import { CHUNK_FILES_META, type ChunkFiles } from '../src/util/chunkFiles.ts';

interface OutputChunkLike {
  type: 'chunk';
  fileName: string;
  facadeModuleId: string | null;
  isEntry: boolean;
  imports: string[];
  viteMetadata?: { importedCss: Set<string> };
}

type BundleLike = Record<string, OutputChunkLike | { type: 'asset' }>;

/** A module's chunk with the chunks it imports statically (the entry's excluded: it is loaded already). */
export function chunkFiles(bundle: BundleLike, moduleId: string): { js: string[]; css: string[] } {
  const chunks = Object.values(bundle).filter((c): c is OutputChunkLike => c.type === 'chunk');
  const root = chunks.find((c) => c.facadeModuleId !== null && c.facadeModuleId.replaceAll('\\', '/').endsWith(`/${moduleId}`));
  if (!root) throw new Error(`no chunk for ${moduleId}`);
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const js: string[] = [];
  const css = new Set<string>();
  const visit = (chunk: OutputChunkLike) => {
    if (chunk.isEntry || js.includes(chunk.fileName)) return;
    js.push(chunk.fileName);
    for (const file of chunk.viteMetadata?.importedCss ?? []) css.add(file);
    for (const next of chunk.imports) {
      const found = byFile.get(next);
      if (found) visit(found);
    }
  };
  visit(root);
  return { js, css: [...css] };
}

export interface ChunkPreloadOptions {
  /** The module the entry shows first: its chunks load with the entry. */
  firstScreen: string;
  /** Names of modules the app fetches ahead of need (see `src/util/chunkFiles.ts`). */
  ahead: Record<string, string>;
}

export function chunkPreloads({ firstScreen, ahead }: ChunkPreloadOptions): Plugin {
  let base = '/';
  return {
    name: 'chunk-preloads',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return [];
        const bundle = ctx.bundle as unknown as BundleLike;
        const first = chunkFiles(bundle, firstScreen);
        const tags: HtmlTagDescriptor[] = [
          ...first.js.map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: base + file }, injectTo: 'head' as const })),
          ...first.css.map((file) => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: base + file }, injectTo: 'head' as const })),
        ];
        const later: ChunkFiles = {};
        for (const [name, id] of Object.entries(ahead)) {
          const { js, css } = chunkFiles(bundle, id);
          later[name] = { js: js.map((f) => base + f), css: css.map((f) => base + f) };
        }
        tags.push({ tag: 'meta', attrs: { name: CHUNK_FILES_META, content: JSON.stringify(later) }, injectTo: 'head' });
        return tags;
      },
    },
  };
}
