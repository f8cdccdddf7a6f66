// The simulated watch's side of the relayed commands: it answers each one with its
// verdict, which the service passes on as a DeviceReply in retMsg. A refusal is the
// watch's own limit, never a malformed request (the field rules catch those first).
import type { DeviceReply } from '../../app/service-api/types/watchSettings';

/** The most alarms one watch holds. */
export const MAX_ALARMS = 5;
/** The span of intervals the watch measures at, in minutes: 1 hour to 23 hours 59 minutes. */
export const MIN_INTERVAL_MINUTES = 60;
export const MAX_INTERVAL_MINUTES = 23 * 60 + 59;

export const ACCEPTED: DeviceReply = { code: '0000', message: '设置成功' };
export const DELETED: DeviceReply = { code: '0000', message: '删除成功' };
export const ALARMS_FULL: DeviceReply = { code: '1001', message: `设备最多可设置${MAX_ALARMS}个闹钟` };
export const INTERVAL_OUT_OF_RANGE: DeviceReply = { code: '1002', message: '监测间隔应在1小时至23小时59分钟之间' };

export type WatchCommand =
  | { kind: 'interval'; minutes: number }
  /** `held`: how many alarms the watch holds before this one. */
  | { kind: 'addAlarm'; held: number }
  | { kind: 'changeAlarm' }
  | { kind: 'deleteAlarm' };

export function watchReply(command: WatchCommand): DeviceReply {
  switch (command.kind) {
    case 'interval':
      return command.minutes >= MIN_INTERVAL_MINUTES && command.minutes <= MAX_INTERVAL_MINUTES ? ACCEPTED : INTERVAL_OUT_OF_RANGE;
    case 'addAlarm':
      return command.held < MAX_ALARMS ? ACCEPTED : ALARMS_FULL;
    case 'changeAlarm':
      return ACCEPTED;
    case 'deleteAlarm':
      return DELETED;
  }
}

export const isAccepted = (reply: DeviceReply) => reply.code === ACCEPTED.code;
