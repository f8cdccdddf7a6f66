import { computed, getCurrentScope, onScopeDispose, reactive } from 'vue';
import { useContentFill, type Fields } from '@/platform';
import type { RecordPage } from '@/service-api/types/paging';

export type { RecordPage };

export type FooterState = 'more' | 'noMore' | 'loading';

export const footerTexts: Record<FooterState, string> = {
  more: '上拉显示更多',
  noMore: '没有更多数据了',
  loading: '正在加载...',
};

export const bottomDelay = 500;

export interface PagedListOptions {
  /** A catalogue operation answering a `RecordPage` in `retData`. */
  operation: (fields: Fields) => Promise<{ retData?: unknown }>;
  /** The page's own fixed fields; a function is read afresh at every load. */
  fields?: Fields | (() => Fields);
  pageSize: number;
  /** Pages whose operation sends `pageIndex` and `pageSize` ahead of their own fields. */
  pagingFirst?: boolean;
  /** A page of at most pageSize - 3 rows hides the footer; the address list turns this off. */
  hideFooterOnShortPage?: boolean;
  /** Whether the footer shows before the first answer. */
  footerShown?: boolean;
  /** Visits of one page kind share their pending bottom load. */
  kind?: string;
}

export interface PagedList<Row> {
  rows: Row[];
  pageNumber: number;
  footerShown: boolean;
  footerState: FooterState;
  readonly footerText: string;
  /**
   * True from the start and from each reload until the first page's answer (or failure) is in:
   * a page holds the rows' place meanwhile, so that the footer below them does not move.
   */
  awaitingFirstPage: boolean;
  /** Asks for the next page. */
  load(): Promise<void>;
  /** Starts again at page 1 with no rows, leaving the footer as it is; a waiting bottom load is dropped. */
  reload(): Promise<void>;
  /** Reaching the bottom: only the last of quick successive calls loads. */
  onBottom(): void;
}

interface PendingLoad {
  owner: object;
  timer: ReturnType<typeof setTimeout>;
}

const pendingByKind = new Map<string, PendingLoad>();
let anonymousKinds = 0;

function recordsOf(answer: { retData?: unknown } | undefined): unknown[] | undefined {
  const data = answer?.retData;
  if (data === null || typeof data !== 'object') return undefined;
  const records = (data as { records?: unknown }).records;
  return Array.isArray(records) ? records : undefined;
}

export function usePagedList<Row = unknown>(options: PagedListOptions): PagedList<Row> {
  const { operation, pageSize, pagingFirst = false, hideFooterOnShortPage = true } = options;
  const kind = options.kind ?? `paged-list-${++anonymousKinds}`;
  const owner = {};
  let loading = 0;
  /** Rows of the last page answered; none before the first answer. */
  let lastPageRows: number | undefined;
  // A list that has not reached its end takes its next page while its rows leave the view
  // unfilled. An empty or a short page is the end, so the automatic loads stop there; a load
  // on its way will draw rows of its own first.
  const fill = useContentFill(
    () => loading === 0 && lastPageRows !== undefined && lastPageRows > pageSize - 3,
  );

  function requestFields(): Fields {
    const own = typeof options.fields === 'function' ? options.fields() : (options.fields ?? {});
    const paging = { pageIndex: list.pageNumber, pageSize };
    return pagingFirst ? { ...paging, ...own } : { ...own, ...paging };
  }

  /** Takes the rows of an answer; false when it held none to take. */
  function takeAnswer(answer: { retData?: unknown } | undefined): boolean {
    const records = recordsOf(answer) as Row[] | undefined;
    if (!records) return false;
    if (hideFooterOnShortPage && records.length <= pageSize - 3) list.footerShown = false;
    list.rows.push(...records);
    list.footerState = 'more';
    list.pageNumber += 1;
    if (records.length === 0) {
      list.footerShown = true;
      list.footerState = 'noMore';
    }
    lastPageRows = records.length;
    return true;
  }

  function load(): Promise<void> {
    loading += 1;
    return operation(requestFields()).then(
      (answer) => {
        loading -= 1;
        list.awaitingFirstPage = false;
        if (takeAnswer(answer)) fill.drawn();
      },
      // A failed transfer has already been reported by the transport; the list stays as it was,
      // and only the user's next bottom event tries again.
      () => {
        loading -= 1;
        list.awaitingFirstPage = false;
      },
    );
  }

  function reload(): Promise<void> {
    // A bottom load still waiting belongs to the list as it was: run after this, it would ask
    // page 1 a second time and show its rows twice.
    cancelPending(true);
    list.pageNumber = 1;
    list.rows.splice(0);
    list.awaitingFirstPage = true;
    return load();
  }

  function cancelPending(onlyOwn: boolean) {
    const pending = pendingByKind.get(kind);
    if (!pending || (onlyOwn && pending.owner !== owner)) return;
    clearTimeout(pending.timer);
    pendingByKind.delete(kind);
  }

  function onBottom() {
    // While its first page is on its way the list stands empty at its end: that answer
    // decides what comes next, and a load now would ask page 1 a second time.
    if (loading > 0 && list.awaitingFirstPage) return;
    cancelPending(false);
    const timer = setTimeout(() => {
      pendingByKind.delete(kind);
      void load();
    }, bottomDelay);
    pendingByKind.set(kind, { owner, timer });
  }

  const list = reactive({
    rows: [] as Row[],
    pageNumber: 1,
    footerShown: options.footerShown ?? true,
    footerState: 'more' as FooterState,
    footerText: computed(() => footerTexts[list.footerState]),
    awaitingFirstPage: true,
    load,
    reload,
    onBottom,
  }) as PagedList<Row>;

  // The wait is shared by the page kind, but it must not load into a page that has gone.
  if (getCurrentScope()) onScopeDispose(() => cancelPending(true));

  return list;
}
