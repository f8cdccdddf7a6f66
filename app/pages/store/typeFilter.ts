// The type and item drop-downs of the market pages (the Service tab and a provider's page):
// which head is marked, which drop-down is open, the chosen type and item.
import { reactive } from 'vue';
import type { ServiceItem, ServiceType } from '@/service-api/types/homeServices';

export const TYPE_HEAD = '服务类型';
export const ITEM_HEAD = '服务项目';

export interface TypeFilter {
  /** The marked head: 1 the type head, 2 the item head. */
  active: 1 | 2;
  show1: boolean;
  show2: boolean;
  show3: boolean;
  statu1: number;
  statu2: number;
  typeId1: number | '';
  typeId2: number | '';
  name1: string;
  name2: string;
  list1: ServiceType[];
  list2: ServiceItem[];
}

export function useTypeFilter() {
  const filter = reactive<TypeFilter>({
    active: 1,
    show1: false,
    show2: false,
    show3: false,
    statu1: 0,
    statu2: 0,
    typeId1: '',
    typeId2: '',
    name1: TYPE_HEAD,
    name2: ITEM_HEAD,
    list1: [],
    list2: [],
  });

  function openTypes() {
    filter.active = 1;
    filter.show1 = true;
    filter.show2 = false;
    filter.show3 = true;
  }

  function openItems() {
    filter.active = 2;
    filter.show2 = true;
    filter.show1 = false;
    filter.show3 = true;
  }

  function closeAll() {
    filter.show1 = false;
    filter.show2 = false;
    filter.show3 = false;
  }

  /** Back to all types and items, both heads and marks as at the start. */
  function clear() {
    filter.active = 1;
    filter.typeId1 = '';
    filter.typeId2 = '';
    filter.name1 = TYPE_HEAD;
    filter.name2 = ITEM_HEAD;
    filter.statu1 = 0;
    filter.statu2 = 0;
    filter.list2 = [];
  }

  function gain1(type: ServiceType, index: number) {
    filter.name1 = type.name;
    filter.name2 = ITEM_HEAD;
    filter.typeId1 = type.id;
    filter.statu1 = index;
    closeAll();
    // Types may share a name: the items shown are those of the last type of that name.
    const named = filter.list1.filter((t) => t.name === type.name);
    const items = named[named.length - 1]?.itemList;
    filter.list2 = Array.isArray(items) ? items : [];
    filter.typeId2 = '';
  }

  function gain2(item: ServiceItem, index: number) {
    filter.name2 = item.itemName;
    filter.typeId2 = item.itemId;
    filter.statu2 = index;
    closeAll();
  }

  /** Takes a type list as the service answered it; anything but a list leaves none. */
  function setTypes(types: unknown) {
    filter.list1 = Array.isArray(types) ? (types as ServiceType[]) : [];
  }

  return { filter, openTypes, openItems, closeAll, clear, gain1, gain2, setTypes };
}

export type TypeFilterControls = ReturnType<typeof useTypeFilter>;
