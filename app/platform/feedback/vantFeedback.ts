import { allowMultipleToast, showLoadingToast, showToast } from 'vant/es/toast';
import type { ToastOptions as VantToastOptions, ToastType, ToastWrapperInstance } from 'vant/es/toast';
import { showConfirmDialog, showDialog } from 'vant/es/dialog';
import type { DialogOptions } from 'vant/es/dialog';
import { dialogName } from './dialogName';
import { loadIconFont } from './vantStyles';
import type { Feedback, ModalOptions, ModalResult, ToastOptions } from '../services';

const toastTypes: Record<NonNullable<ToastOptions['icon']>, ToastType> = {
  none: 'text',
  success: 'success',
  error: 'fail',
  loading: 'loading',
};

// Vant draws a toast on its popup, a focusable dialog; a toast is a status read out where it
// shows, not a place to move into. Options Vant does not know reach the popup's element.
const statusRole = { role: 'status', 'aria-live': 'polite', tabindex: undefined } as Partial<VantToastOptions>;

// Options left out keep Vant's defaults: an undefined value would override them.
function dialogOptions(options: ModalOptions): DialogOptions {
  const given: DialogOptions = {
    title: options.title,
    message: options.content,
    confirmButtonText: options.confirmText,
    cancelButtonText: options.cancelText,
    confirmButtonColor: options.confirmColor,
    cancelButtonColor: options.cancelColor,
  };
  return { ...Object.fromEntries(Object.entries(given).filter(([, value]) => value !== undefined)), ...dialogName(options.title, options.content) };
}

/** Toasts, the loading indicator and dialogs on Vant's function calls. */
export function createVantFeedback(): Feedback {
  // Separate toast instances, so closing the loading indicator leaves a text toast standing.
  allowMultipleToast(true);
  let toast: ToastWrapperInstance | undefined;
  let loading: ToastWrapperInstance | undefined;
  let shownLoading: { message: string; forbidClick: boolean } | undefined;

  return {
    toast({ title, icon, duration }) {
      if (icon && icon !== 'none' && icon !== 'loading') loadIconFont();
      toast?.close();
      toast = showToast({
        ...statusRole,
        type: toastTypes[icon ?? 'none'],
        message: title,
        ...(duration === undefined ? {} : { duration }),
      });
    },
    showLoading({ title, mask }) {
      const message = title ?? '';
      const forbidClick = mask ?? false;
      // Side-by-side reads share the one indicator: the same one asked again stays as it is.
      if (loading && shownLoading?.message === message && shownLoading.forbidClick === forbidClick) return;
      loading?.close();
      loading = showLoadingToast({ ...statusRole, message, forbidClick, duration: 0 });
      shownLoading = { message, forbidClick };
    },
    hideLoading() {
      loading?.close();
      loading = undefined;
      shownLoading = undefined;
    },
    modal(options): Promise<ModalResult> {
      const open = options.showCancel === false ? showDialog : showConfirmDialog;
      return open(dialogOptions(options)).then(
        () => ({ confirm: true, cancel: false }),
        () => ({ confirm: false, cancel: true }),
      );
    },
    alert(text) {
      window.alert(text);
    },
  };
}
