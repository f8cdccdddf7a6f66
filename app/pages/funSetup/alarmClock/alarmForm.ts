// What the add and the change form of an alarm share: the wheel, the name, the weekday
// switches, the checks and the save behind the title-bar button.
import { reactive } from 'vue';
import {
  hideLoading,
  navigateBack,
  onNavigationBarButtonTap,
  pickHourMinute,
  showLoading,
  showToast,
  usePageTimers,
  type HourMinute,
} from '@/platform';
import type { ResponseEnvelope } from '@/global-request';
import type { YesNo } from '@/service-api/types/watchSettings';
import { passesChecks, type FormCheck } from '@/common/formChecks';
import { readDeviceReply } from '@/common/DeviceReply';
import { alarmTimeText } from './alarmTime';
import { dayEntries, dayFlags, type DayEntry, type DayKey } from './alarmDays';

const BACK_AFTER_MS = 1500;
const REPLY_TOAST_MS = 2000;

export interface AlarmFormState {
  dateValues: HourMinute;
  name: string;
  days: DayEntry[];
}

/** The fields of a save after the imei (and csdn), in the order they are sent. */
export type AlarmFields = { name: string; time: string } & Record<DayKey, YesNo>;

export function alarmChecks(state: AlarmFormState): FormCheck[] {
  return [
    { fails: () => state.name === '', text: '请填写闹钟名称!', duration: 1500 },
    { fails: () => state.days.every((day) => day.type === 'N'), text: '请至少选择一个日期!', duration: 1500 },
  ];
}

export function alarmFields(state: AlarmFormState): AlarmFields {
  return { name: state.name, time: alarmTimeText(state.dateValues), ...dayFlags(state.days) };
}

/** Called from a form page's setup; send carries the fields to the page's own operation. */
export function useAlarmForm(start: HourMinute, send: (fields: AlarmFields) => Promise<ResponseEnvelope>) {
  const state = reactive<AlarmFormState>({ dateValues: start, name: '', days: dayEntries() });
  const timers = usePageTimers();

  function switch2Change(index: number) {
    const day = state.days[index];
    day.checked = !day.checked;
    day.type = day.checked ? 'Y' : 'N';
  }

  function openWheel() {
    pickHourMinute({ value: state.dateValues, twoDigits: true }).then((pair) => {
      if (pair) state.dateValues = pair;
    });
  }

  function save() {
    if (!passesChecks(alarmChecks(state))) return;
    showLoading({ title: '', mask: false });
    send(alarmFields(state)).then(
      (res) => {
        hideLoading();
        if (res.retCode !== 'SUCCESS') return;
        const reply = readDeviceReply(res.retMsg);
        if (reply.message !== '') showToast({ title: reply.message, icon: 'none', duration: REPLY_TOAST_MS });
        if (reply.accepted) timers.later(() => navigateBack(1), BACK_AFTER_MS);
      },
      () => hideLoading(),
    );
  }

  onNavigationBarButtonTap(() => save());

  return { state, switch2Change, openWheel, save };
}
