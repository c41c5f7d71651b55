import { describe, expect, it } from 'vitest';
import { type ChunkInfo, preloadedFiles } from './first_screen_preload';

function chunk(
  fileName: string,
  facadeModuleId: string | null,
  imports: string[] = [],
  isEntry = false,
): ChunkInfo {
  return { fileName, facadeModuleId, imports, isEntry };
}

const bundle = [
  chunk('assets/index.js', '/app/src/main.tsx', [], true),
  chunk('assets/gate.js', '/app/src/gate_page.tsx', ['assets/index.js', 'assets/loader.js']),
  chunk('assets/login.js', '/app/src/login_page.tsx', [
    'assets/index.js',
    'assets/input.js',
    'assets/loader.js',
  ]),
  chunk('assets/input.js', null, ['assets/index.js', 'assets/shared.js']),
  chunk('assets/loader.js', null, ['assets/shared.js']),
  chunk('assets/shared.js', null, ['assets/index.js']),
  chunk('assets/home.js', '/app/src/home_page.tsx', ['assets/index.js', 'assets/shared.js']),
];

describe('preloadedFiles', () => {
  it.each([
    ['one page and what it imports, deepest last', ['gate_page.tsx'], ['gate', 'loader', 'shared']],
    [
      'two pages, each file once',
      ['gate_page.tsx', 'login_page.tsx'],
      ['gate', 'loader', 'shared', 'login', 'input'],
    ],
    [
      'nothing of the pages not asked for',
      ['login_page.tsx'],
      ['login', 'input', 'shared', 'loader'],
    ],
  ])('%s', (_, modules, expected) => {
    expect(preloadedFiles(bundle, modules)).toEqual(expected.map((name) => `assets/${name}.js`));
  });

  it('never lists the entry, which the page loads already', () => {
    expect(preloadedFiles(bundle, ['main.tsx'])).toEqual([]);
  });

  it('fails the build when a module no longer has a chunk of its own', () => {
    expect(() => preloadedFiles(bundle, ['splash_page.tsx'])).toThrow(/splash_page\.tsx/);
  });
});
