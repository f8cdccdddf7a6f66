import { createApp, h, type Component } from 'vue';

// The sheet stays until its closing slide ends; this bounds the wait when no transition runs.
const CLOSE_FALLBACK_MS = 1000;

/**
 * Shows a picker sheet in an app of its own on the page's body. The sheet emits `choose` once
 * with its answer (undefined when dismissed) and `closed` when its slide has ended; the promise
 * resolves with the answer, and the sheet leaves the page once it has closed.
 */
export function openSheet<Answer>(sheet: Component, props: Record<string, unknown>): Promise<Answer | undefined> {
  return new Promise((resolve) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    let removed = false;
    const remove = () => {
      if (removed) return;
      removed = true;
      app.unmount();
      host.remove();
    };
    const app = createApp({
      render: () =>
        h(sheet, {
          ...props,
          onChoose: (answer: Answer | undefined) => {
            resolve(answer);
            setTimeout(remove, CLOSE_FALLBACK_MS);
          },
          onClosed: remove,
        }),
    });
    app.mount(host);
  });
}
