import type { Plugin } from 'vite';

/** The size, in kB of minified code, over which a chunk draws a warning: Vite's own default. */
const chunkWarningLimitKb = 500;

/**
 * Chunks allowed more: the video service's library (2.7 MB), which loads only for a call with a
 * key and is kept out of the offline worker's downloads.
 */
const largeChunkLimits: readonly { file: RegExp; limitKb: number }[] = [{ file: /^assets\/opentok-[^/]*\.js$/, limitKb: 3000 }];

function chunkWarningLimitOf(fileName: string): number {
  return largeChunkLimits.find(({ file }) => file.test(fileName))?.limitKb ?? chunkWarningLimitKb;
}

/** Warns of each chunk over its own limit (in place of Vite's one limit for every chunk). */
export function chunkSizePlugin(): Plugin {
  return {
    name: 'chunk-sizes',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const item of Object.values(bundle)) {
        if (item.type !== 'chunk') continue;
        const sizeKb = Buffer.byteLength(item.code) / 1000;
        const limitKb = chunkWarningLimitOf(item.fileName);
        if (sizeKb > limitKb) this.warn(`${item.fileName} is ${sizeKb.toFixed(0)} kB after minification, over its limit of ${limitKb} kB.`);
      }
    },
  };
}
