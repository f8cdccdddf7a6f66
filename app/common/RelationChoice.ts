// The relation picker of the binding forms: the dictionary's entries, the position shown,
// and the form's `relation` kept as the code of the entry at that position.
import { ref } from 'vue';
import { pickOne } from '@/platform';
import type { RelationEntry } from '@/service-api/types/device';

/** `setRelation` writes the chosen entry's code into the form. */
export function useRelationChoice(setRelation: (code: string) => void) {
  // The placeholder stands until a dictionary arrives, so the picker always has a row.
  const array = ref<RelationEntry[]>([{ code: '', name: '' }]);
  const index = ref(0);

  /** A non-empty dictionary replaces the placeholder; its first entry is the relation until one is picked. */
  function takeRelations(relations: RelationEntry[]) {
    if (relations.length === 0) return;
    array.value = relations;
    setRelation(relations[0].code);
  }

  function bindPickerChange(position: number) {
    const entry = array.value[position];
    if (!entry) return;
    index.value = position;
    setRelation(entry.code);
  }

  function openRelationPicker() {
    pickOne({ columns: array.value.map((entry) => entry.name), value: index.value }).then((position) => {
      if (position !== undefined) bindPickerChange(position);
    });
  }

  return { array, index, takeRelations, openRelationPicker };
}
