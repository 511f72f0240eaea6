/*
 * Checks which files a set of screens needs beyond the entry's, using a small hand-made chunk
 * graph. The lists are compared in order, so they also fix the order of the walk: a chunk, its
 * styles, then what it imports.
 */
import { describe, expect, it } from 'vitest';
import { laterModuleFiles, type ChunkFacts } from './later_modules';

const chunk = (fileName: string, facts: Partial<ChunkFacts> = {}): ChunkFacts => ({
  fileName,
  isEntry: false,
  facadeModuleId: null,
  imports: [],
  css: [],
  ...facts,
});

/**
 * The stepper and icons chunks import each other, so the walk must stop at a file it has already
 * seen. The entry loads the react chunk, so no expected list holds it, although the cart imports
 * it.
 */
const chunks = [
  chunk('assets/index.js', { isEntry: true, imports: ['assets/react.js'] }),
  chunk('assets/react.js'),
  chunk('assets/cart.js', {
    facadeModuleId: '/app/src/pages/cart.tsx',
    imports: ['assets/react.js', 'assets/stepper.js'],
    css: ['assets/cart.css'],
  }),
  chunk('assets/stepper.js', { imports: ['assets/icons.js'], css: ['assets/stepper.css'] }),
  chunk('assets/icons.js', { imports: ['assets/stepper.js'] }),
  chunk('assets/login.js', { facadeModuleId: '/app/src/pages/login.tsx', imports: ['assets/icons.js'] }),
];

describe('laterModuleFiles', () => {
  it.each([
    [
      'a screen: its chunk, the chunks it imports in turn and their styles, not what the entry loads',
      ['src/pages/cart.tsx'],
      ['/assets/cart.js', '/assets/cart.css', '/assets/stepper.js', '/assets/stepper.css', '/assets/icons.js'],
    ],
    [
      'two screens sharing chunks: each file once',
      ['src/pages/cart.tsx', 'src/pages/login.tsx'],
      [
        '/assets/cart.js',
        '/assets/cart.css',
        '/assets/stepper.js',
        '/assets/stepper.css',
        '/assets/icons.js',
        '/assets/login.js',
      ],
    ],
    ['no screen', [], []],
  ])('%s', (_name, modules, files) => {
    // In the two-screen row, login reaches icons and stepper too, but the cart has already brought
    // them, so only login.js is new.
    expect(laterModuleFiles(chunks, modules)).toEqual(files);
  });

  it('fails for a module without a chunk of its own', () => {
    expect(() => laterModuleFiles(chunks, ['src/pages/orders.tsx'])).toThrow('src/pages/orders.tsx');
  });
});
