import { reactive } from 'vue';
import { hideLoading, pickRegion, redirectTo, showLoading, showToast, usePageTimers } from '@/platform';
import { passesChecks } from '@/common/formChecks';
import { tbCustAddrtessUpdataAndSave } from '@/service-api';
import { ADDRESS_LIST, REGION_START, addressChecks, addressSaveFields, emptyAddressForm, regionFields } from './addressForm';

const LEAVE_AFTER_MS = 1000;

/** The state and the actions that the new-address and edit-address pages share. */
export function useAddressForm() {
  const form = reactive(emptyAddressForm());
  const timers = usePageTimers();
  // One save or deletion per page: a second tap while one is on its way would add the address twice.
  // Only a failed transfer frees the form again; any answer leads off the page.
  let sending = false;

  function pickArea() {
    pickRegion({ value: REGION_START }).then((pick) => {
      if (!pick) return;
      Object.assign(form, regionFields(pick), { region: pick.label });
    });
  }

  function toggleDefault() {
    form.isDefault = form.isDefault === 0 ? 1 : 0;
  }

  /** Sends once, tells the answer's text and returns to a fresh address list, whatever the answer. */
  function leaveAfter(send: () => Promise<{ retMsg?: unknown }>) {
    if (sending) return;
    sending = true;
    showLoading({ title: '', mask: false });
    send().then(
      (res) => {
        hideLoading();
        showToast({ title: String(res.retMsg ?? ''), icon: 'none' });
        timers.later(() => redirectTo(ADDRESS_LIST), LEAVE_AFTER_MS);
      },
      () => {
        hideLoading();
        sending = false;
      },
    );
  }

  function save(id?: string) {
    if (sending || !passesChecks(addressChecks(form))) return;
    leaveAfter(() => tbCustAddrtessUpdataAndSave(addressSaveFields(form, id)));
  }

  return { form, pickArea, toggleDefault, save, leaveAfter };
}
