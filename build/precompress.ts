// Writes brotli and gzip copies beside the built scripts, styles and documents, so that
// the service sends the copy a browser accepts without compressing on each request.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

const COMPRESSED_NAMES = /\.(?:js|css|html|svg|json)$/;
/** Below this a compressed copy saves less than the headers it costs. */
export const SMALLEST_COMPRESSED_BYTES = 1024;

export interface CompressedCopy {
  fileName: string;
  content: Buffer;
}

/** The copies to write beside one output file: none for other kinds, small files, or where compression gains nothing. */
export function compressedCopies(fileName: string, content: Uint8Array | string): CompressedCopy[] {
  const bytes = typeof content === 'string' ? Buffer.from(content) : Buffer.from(content.buffer, content.byteOffset, content.byteLength);
  if (!COMPRESSED_NAMES.test(fileName) || bytes.length < SMALLEST_COMPRESSED_BYTES) return [];
  const brotli = brotliCompressSync(bytes, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
      [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
      [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
    },
  });
  const gzip = gzipSync(bytes, { level: constants.Z_BEST_COMPRESSION });
  return [
    { fileName: `${fileName}.br`, content: brotli },
    { fileName: `${fileName}.gz`, content: gzip },
  ].filter((copy) => copy.content.length < bytes.length);
}

export function precompress(): Plugin {
  return {
    name: 'soravel:precompress',
    apply: 'build',
    writeBundle(output, bundle) {
      if (!output.dir) return;
      for (const file of Object.values(bundle)) {
        const content = file.type === 'chunk' ? file.code : file.source;
        for (const copy of compressedCopies(file.fileName, content)) writeFileSync(join(output.dir, copy.fileName), copy.content);
      }
    },
  };
}
