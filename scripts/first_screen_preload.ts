// Lists the code of the first screens in index.html, so the browser fetches it together with
// the entry instead of discovering it one dynamic import after another.
import type { HtmlTagDescriptor, Plugin } from 'vite';

/** The part of a bundle's chunk that the walk needs. */
export interface ChunkInfo {
  readonly fileName: string;
  readonly facadeModuleId: string | null;
  readonly imports: readonly string[];
  readonly isEntry: boolean;
}

/**
 * The files of the chunks whose facade module ends with one of `modules`, and of everything
 * they import statically, in that order; the entry (already a script of the page) left out.
 */
export function preloadedFiles(chunks: readonly ChunkInfo[], modules: readonly string[]): string[] {
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const files: string[] = [];
  const visit = (chunk: ChunkInfo) => {
    if (chunk.isEntry || files.includes(chunk.fileName)) return;
    files.push(chunk.fileName);
    for (const file of chunk.imports) {
      const imported = byFile.get(file);
      if (imported) visit(imported);
    }
  };
  for (const module of modules) {
    const chunk = chunks.find((one) => one.facadeModuleId?.endsWith(module));
    if (!chunk) throw new Error(`No chunk holds ${module}: it is no longer loaded on its own`);
    visit(chunk);
  }
  return files;
}

/** Adds a `modulepreload` link for each chunk that the given modules need (builds only). */
export function firstScreenPreloadPlugin(modules: readonly string[]): Plugin {
  let base = '/';
  return {
    name: 'zarn-first-screen-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context): HtmlTagDescriptor[] {
        const bundle = context.bundle;
        if (!bundle) return [];
        const chunks = Object.values(bundle).flatMap((output) =>
          output.type === 'chunk' ? [output] : [],
        );
        return preloadedFiles(chunks, modules).map((file) => ({
          tag: 'link',
          // The same attributes as Vite's own preloads, so its loader sees them as done.
          attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` },
          injectTo: 'head',
        }));
      },
    },
  };
}
