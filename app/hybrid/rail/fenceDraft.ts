// The fence being drawn, as the drawing web page leaves it for the page that saves it:
// five keys of a store, every value a text (numbers as their decimal text).
import type { StoredValue } from '@/platform/storage/storedValue';
import { DEFAULT_RADIUS } from '@/pages/enclosureList/fenceRadius';

export interface DraftStore {
  get(key: string): StoredValue;
  set(key: string, value: StoredValue): void;
}

export interface FenceDraft {
  lng1: string;
  lat2: string;
  myName: string;
  myAddress: string;
  myRadius: string;
}

export const FENCE_DRAFT_KEYS = ['lng1', 'lat2', 'myName', 'myAddress', 'myRadius'] as const;

export type FenceDraftKey = (typeof FENCE_DRAFT_KEYS)[number];

/** Writes one key; numbers go in as their decimal text. */
export function writeDraft(store: DraftStore, key: FenceDraftKey, value: StoredValue): void {
  store.set(key, String(value));
}

/** The draft of a fresh drawing around a point: no name, no address, the default radius. */
export function startDraft(store: DraftStore, point: { longitude: StoredValue; latitude: StoredValue }): void {
  writeDraft(store, 'myAddress', '');
  writeDraft(store, 'myName', '');
  writeDraft(store, 'myRadius', DEFAULT_RADIUS);
  writeDraft(store, 'lng1', point.longitude);
  writeDraft(store, 'lat2', point.latitude);
}

export function readDraft(store: DraftStore): FenceDraft {
  const text = (key: FenceDraftKey) => String(store.get(key) ?? '');
  return { lng1: text('lng1'), lat2: text('lat2'), myName: text('myName'), myAddress: text('myAddress'), myRadius: text('myRadius') };
}

/** The fields of the save, in the order the service takes them; a new fence carries no id. */
export function draftSaveFields(draft: FenceDraft, imei: StoredValue) {
  return {
    longitude: draft.lng1,
    latitude: draft.lat2,
    name: draft.myName,
    address: draft.myAddress,
    radius: draft.myRadius,
    imei,
  };
}
