// Marks the code of the first screens for eager compilation. Without the mark V8 compiles each
// function on its first call, on the main thread; with it, the whole file is compiled by the
// streaming compiler on a background thread while it downloads, and the main thread only takes
// the result over.
import type { Plugin } from 'vite';
import { type ChunkInfo, preloadedFiles } from './first_screen_preload.js';

/** V8's magic comment, read only on a file's first line. */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** The entry's files and those of the chunks that `modules` need at start. */
export function hintedFiles(chunks: readonly ChunkInfo[], modules: readonly string[]): string[] {
  const entries = chunks.filter((chunk) => chunk.isEntry).map((chunk) => chunk.fileName);
  return [...entries, ...preloadedFiles(chunks, modules)];
}

/** The code with the hint on its first line. */
export function withCompileHint(code: string): string {
  return code.startsWith(COMPILE_HINT) ? code : `${COMPILE_HINT}\n${code}`;
}

/** A source map's mappings for the code one line lower: ";" ends a generated line. */
export function mappingsOneLineLower(mappings: string): string {
  return `;${mappings}`;
}

/** Adds the hint to the entry and to the chunks of `modules` (builds only). */
export function compileHintsPlugin(modules: readonly string[]): Plugin {
  return {
    name: 'zarn-compile-hints',
    apply: 'build',
    generateBundle: {
      // After minification, which would drop the comment.
      order: 'post',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).flatMap((output) =>
          output.type === 'chunk' ? [output] : [],
        );
        for (const file of hintedFiles(chunks, modules)) {
          const chunk = bundle[file];
          if (chunk?.type !== 'chunk' || chunk.code.startsWith(COMPILE_HINT)) continue;
          chunk.code = withCompileHint(chunk.code);
          // The map is written from its own asset.
          const map = bundle[`${file}.map`];
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const json = JSON.parse(map.source) as { mappings: string };
            json.mappings = mappingsOneLineLower(json.mappings);
            map.source = JSON.stringify(json);
          }
        }
      },
    },
  };
}
