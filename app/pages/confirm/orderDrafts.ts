// A new order handed over by one "立即下单" may be shown by more than one confirmation page:
// the address pick opens a fresh page above the first. Those pages share one draft, so that
// the order saved by one of them is the order every other one then pays.

export interface OrderDraft {
  /** The goods of the order. */
  readonly comId: string;
  /** "" until the order is saved; then the order to pay. */
  orderId: string | number;
}

interface SharedDraft extends OrderDraft {
  pages: number;
}

const newOrderDrafts = new Set<SharedDraft>();

/**
 * The draft a confirmation page works on, from the stored hand-over. An unpaid order handed
 * over by the order list is the page's own; a new order is shared with the confirmation pages
 * still open for the same goods.
 */
export function joinDraft(comId: string, orderId: string | number): OrderDraft {
  if (orderId !== '') return { comId, orderId };
  for (const draft of newOrderDrafts) {
    if (draft.comId === comId) {
      draft.pages += 1;
      return draft;
    }
  }
  const draft: SharedDraft = { comId, orderId: '', pages: 1 };
  newOrderDrafts.add(draft);
  return draft;
}

/** A confirmation page that closes leaves its draft; the last one to leave ends it. */
export function leaveDraft(draft: OrderDraft): void {
  const shared = draft as SharedDraft;
  if (!newOrderDrafts.has(shared)) return;
  shared.pages -= 1;
  if (shared.pages <= 0) newOrderDrafts.delete(shared);
}
