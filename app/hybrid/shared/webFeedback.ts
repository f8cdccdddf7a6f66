// Feedback of a web page: a toast of its own (the web page carries no UI library),
// and the browser's alert and confirm for the blocking ones.
import type { Feedback, ToastOptions } from '@/platform/services';

const DEFAULT_TOAST_MS = 1500;

export function createWebFeedback(doc: Document = document, win: Window = window): Feedback {
  let toast: HTMLElement | undefined;
  let hideTimer: ReturnType<typeof setTimeout> | undefined;

  function removeToast() {
    if (hideTimer !== undefined) clearTimeout(hideTimer);
    hideTimer = undefined;
    toast?.remove();
    toast = undefined;
  }

  function show(text: string, duration: number | undefined) {
    removeToast();
    const box = doc.createElement('div');
    box.className = 'web-toast';
    box.setAttribute('role', 'status');
    box.textContent = text;
    doc.body.appendChild(box);
    toast = box;
    if (duration !== undefined) hideTimer = setTimeout(removeToast, duration);
  }

  return {
    toast: (options: ToastOptions) => {
      if (options.title) show(options.title, options.duration ?? DEFAULT_TOAST_MS);
    },
    showLoading: (options) => show(options.title || '加载中', undefined),
    hideLoading: removeToast,
    modal: async (options) => {
      const confirmed = options.showCancel === false ? (win.alert(options.content ?? ''), true) : win.confirm(options.content ?? '');
      return { confirm: confirmed, cancel: !confirmed };
    },
    alert: (text) => win.alert(text),
  };
}
