import type { Rolldown } from 'vite';
import { describe, expect, it } from 'vitest';
import { COMPILE_HINT, compileHintsPlugin, hintedFiles, withCompileHint } from './compile_hints';
import type { ChunkInfo } from './first_screen_preload';

function chunk(
  fileName: string,
  facadeModuleId: string | null,
  imports: string[] = [],
  isEntry = false,
): ChunkInfo {
  return { fileName, facadeModuleId, imports, isEntry };
}

const chunks = [
  chunk('assets/index.js', '/app/src/main.tsx', [], true),
  chunk('assets/gate.js', '/app/src/gate_page.tsx', ['assets/index.js', 'assets/loader.js']),
  chunk('assets/loader.js', null, ['assets/index.js']),
  chunk('assets/home.js', '/app/src/home_page.tsx', ['assets/index.js']),
];

describe('hintedFiles', () => {
  it.each([
    ['the entry alone when no screen is named', [], ['index']],
    ['the entry, the screen and what it imports', ['gate_page.tsx'], ['index', 'gate', 'loader']],
  ])('%s', (_, modules, expected) => {
    expect(hintedFiles(chunks, modules)).toEqual(expected.map((name) => `assets/${name}.js`));
  });
});

describe('withCompileHint', () => {
  it.each([
    ['puts the hint on the first line', 'a();\nb();', `${COMPILE_HINT}\na();\nb();`],
    ['leaves code that already has it as it is', `${COMPILE_HINT}\na();`, `${COMPILE_HINT}\na();`],
  ])('%s', (_, code, expected) => {
    expect(withCompileHint(code)).toBe(expected);
  });
});

type GenerateBundle = (this: unknown, options: unknown, bundle: Rolldown.OutputBundle) => void;

function runPlugin(bundle: Record<string, unknown>, modules: string[]): void {
  const hook = compileHintsPlugin(modules).generateBundle as { handler: GenerateBundle };
  hook.handler.call(null, {}, bundle as unknown as Rolldown.OutputBundle);
}

describe('compileHintsPlugin', () => {
  const output = (info: ChunkInfo, code: string) => ({ type: 'chunk', code, ...info });

  it('marks the first screens and moves their written maps, and nothing else', () => {
    const bundle: Record<string, unknown> = {
      'assets/index.js': output(chunks[0] as ChunkInfo, 'main();'),
      'assets/index.js.map': { type: 'asset', source: JSON.stringify({ mappings: 'AAAA' }) },
      'assets/gate.js': output(chunks[1] as ChunkInfo, 'gate();'),
      'assets/loader.js': output(chunks[2] as ChunkInfo, 'loader();'),
      'assets/home.js': output(chunks[3] as ChunkInfo, 'home();'),
    };
    runPlugin(bundle, ['gate_page.tsx']);
    const code = (file: string) => (bundle[file] as { code: string }).code;
    expect(['index', 'gate', 'loader', 'home'].map((name) => code(`assets/${name}.js`))).toEqual([
      `${COMPILE_HINT}\nmain();`,
      `${COMPILE_HINT}\ngate();`,
      `${COMPILE_HINT}\nloader();`,
      'home();',
    ]);
    const map = JSON.parse((bundle['assets/index.js.map'] as { source: string }).source);
    expect(map.mappings).toBe(';AAAA');
  });

  it('adds the hint once when the hook runs again', () => {
    const bundle: Record<string, unknown> = {
      'assets/index.js': output(chunks[0] as ChunkInfo, 'main();'),
      'assets/index.js.map': { type: 'asset', source: JSON.stringify({ mappings: 'AAAA' }) },
    };
    runPlugin(bundle, []);
    runPlugin(bundle, []);
    expect((bundle['assets/index.js'] as { code: string }).code).toBe(`${COMPILE_HINT}\nmain();`);
    expect(JSON.parse((bundle['assets/index.js.map'] as { source: string }).source).mappings).toBe(
      ';AAAA',
    );
  });
});
