/*
 * Passes toasts, the loading indicator, dialogs and alerts to the feedback part of services(),
 * fetched anew on each call, so callers need not know what draws them.
 */
import { services } from '../services';
import type { LoadingOptions, ModalOptions, ModalResult, ToastOptions } from '../services';

export function showToast(options: ToastOptions): void {
  services().feedback.toast(options);
}

export function showLoading(options: LoadingOptions = {}): void {
  services().feedback.showLoading(options);
}

/** Hides the loading indicator only; a toast on screen stays. */
export function hideLoading(): void {
  services().feedback.hideLoading();
}

/**
 * The user's cancelling is an answer in the result, with cancel set to true.
 */
export function showModal(options: ModalOptions): Promise<ModalResult> {
  return services().feedback.modal(options);
}

/** Blocking alert. */
export function alert(text: string): void {
  services().feedback.alert(text);
}
