// Stateless noise: every sample is a hash of the watch's seed and the sample's
// own keys, so any moment of the simulation can be recomputed on its own.

/** 32-bit FNV-1a of a text; the seed of a watch is the hash of its serial. */
export function hashText(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 0;
}

function mix(hash: number, value: number): number {
  let h = Math.imul(hash ^ value, 0x9e3779b1);
  h ^= h >>> 16;
  h = Math.imul(h, 0x85ebca6b);
  h ^= h >>> 13;
  h = Math.imul(h, 0xc2b2ae35);
  h ^= h >>> 16;
  return h >>> 0;
}

/** A number in [0, 1), the same for the same seed and keys. */
export function unitNoise(seed: number, ...keys: number[]): number {
  let hash = mix(0x2545f491, seed);
  for (const key of keys) {
    // keys may exceed 32 bits (millisecond times): mix both halves
    hash = mix(hash, key >>> 0);
    hash = mix(hash, Math.floor(key / 0x100000000) >>> 0);
  }
  return hash / 0x100000000;
}
