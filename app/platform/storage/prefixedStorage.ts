import type { KeyValueBackend } from '../services';

/**
 * A view of a Storage that holds only the keys under one prefix, so that two
 * stores share window.localStorage and clearing one never touches the other.
 */
export class PrefixedStorage implements KeyValueBackend {
  constructor(
    private readonly target: Storage,
    private readonly prefix: string,
  ) {}

  getItem(key: string): string | null {
    return this.target.getItem(this.prefix + key);
  }

  setItem(key: string, value: string): void {
    this.target.setItem(this.prefix + key, value);
  }

  removeItem(key: string): void {
    this.target.removeItem(this.prefix + key);
  }

  clear(): void {
    for (const key of this.keys()) this.target.removeItem(this.prefix + key);
  }

  key(index: number): string | null {
    return this.keys()[index] ?? null;
  }

  get length(): number {
    return this.keys().length;
  }

  private keys(): string[] {
    const keys: string[] = [];
    for (let i = 0; i < this.target.length; i++) {
      const key = this.target.key(i);
      if (key !== null && key.startsWith(this.prefix)) keys.push(key.slice(this.prefix.length));
    }
    return keys;
  }
}
