import { open, rename, unlink } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { newUploadStem, PART_SUFFIX } from './names';

const HEAD_BYTES = 16;

export interface IncomingPicture {
  /** The stem the final name starts with. */
  stem: string;
  partPath: string;
  size: number;
  /** The first bytes, enough to tell the picture's kind. */
  head: Buffer;
  /** More than `room` bytes came; only the first `room` were written. */
  overRoom: boolean;
}

/**
 * Writes a stream to a new ".part" file of the folder and flushes it to disk. Past `room`
 * bytes it stops writing but reads on, so the request is still answered. On a failure
 * the part is removed.
 */
export async function receivePart(dir: string, stream: AsyncIterable<Buffer>, room: number): Promise<IncomingPicture> {
  const stem = newUploadStem();
  const partPath = join(dir, stem + PART_SUFFIX);
  const file = await open(partPath, 'wx');
  let size = 0;
  let head = Buffer.alloc(0);
  try {
    for await (const chunk of stream) {
      if (head.length < HEAD_BYTES) head = Buffer.concat([head, chunk.subarray(0, HEAD_BYTES - head.length)]);
      if (size + chunk.length <= room) await file.write(chunk);
      size += chunk.length;
    }
    await file.sync();
  } catch (error) {
    await file.close().catch(() => {});
    await discardPart(partPath);
    throw error;
  }
  await file.close();
  return { stem, partPath, size, head, overRoom: size > room };
}

/** Gives a flushed part its final name, and flushes the folder so the name survives a power cut. */
export async function completePart(partPath: string, name: string): Promise<void> {
  const dir = dirname(partPath);
  await rename(partPath, join(dir, name));
  const folder = await open(dir, 'r');
  try {
    await folder.sync();
  } catch {
    // Some systems cannot flush a folder; the rename itself is still atomic.
  } finally {
    await folder.close();
  }
}

export async function discardPart(partPath: string): Promise<void> {
  await unlink(partPath).catch((error: NodeJS.ErrnoException) => {
    if (error.code !== 'ENOENT') throw error;
  });
}
