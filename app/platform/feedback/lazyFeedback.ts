// The feedback layer whose module (Vant's toast and dialog, with their styles) is fetched with
// the first toast, indicator or dialog, not with the first page. Calls made before it has
// arrived are carried out in their order once it has.
import type { Feedback, ModalResult } from '../services';

const CANCELLED: ModalResult = { confirm: false, cancel: true };

/**
 * A Feedback that loads the real one on first use. The blocking alert needs no module and is
 * given apart. When the module cannot be fetched, the calls waiting for it are dropped (a
 * dialog among them answers as cancelled) and the next call tries again.
 */
export function lazyFeedback(load: () => Promise<Feedback>, alert: (text: string) => void): Feedback & { prepare(): void } {
  let ready: Feedback | undefined;
  let loading = false;
  let waiting: Array<{ run(feedback: Feedback): void; drop(): void }> = [];

  /** Hands every waiting call, in its order, to `each`, and waits for none any more. */
  function settle(each: (call: (typeof waiting)[number]) => void) {
    const calls = waiting;
    waiting = [];
    for (const call of calls) each(call);
  }

  function fetchFeedback() {
    if (loading) return;
    loading = true;
    load().then(
      (feedback) => {
        ready = feedback;
        settle((call) => call.run(feedback));
      },
      () => {
        loading = false;
        settle((call) => call.drop());
      },
    );
  }

  function withFeedback(run: (feedback: Feedback) => void, drop: () => void = () => {}) {
    if (ready) {
      run(ready);
      return;
    }
    waiting.push({ run, drop });
    fetchFeedback();
  }

  return {
    toast: (options) => withFeedback((feedback) => feedback.toast(options)),
    showLoading: (options) => withFeedback((feedback) => feedback.showLoading(options)),
    hideLoading() {
      // Nothing has been shown while the module has not been asked for.
      if (!ready && !loading) return;
      withFeedback((feedback) => feedback.hideLoading());
    },
    modal: (options) =>
      new Promise<ModalResult>((resolve) =>
        withFeedback(
          (feedback) => resolve(feedback.modal(options)),
          () => resolve(CANCELLED),
        ),
      ),
    alert,
    /** Fetches the module ahead of its first use. */
    prepare: fetchFeedback,
  };
}
