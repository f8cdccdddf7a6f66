// Prints, as one JSON line, what the demo service answers to a set of time-bound reads
// with its clock held at ANSWERS_AT (epoch ms): run under different host zones, the same
// clock must give the same answers.
import type { OperationName } from '../../app/service-api/catalogue';

const heldAt = Number(process.env.ANSWERS_AT);
if (!Number.isFinite(heldAt)) throw new Error('ANSWERS_AT must be a moment in epoch ms');
Date.now = () => heldAt;

const { makeTestServer } = await import('../testing');
const { readSettings } = await import('../settings');

const server = await makeTestServer({ timeZone: readSettings().timeZone });
try {
  const demo = server.fixture.customers[0];
  const token = server.fixture.signIn(demo);
  const imei = demo.watch.serial;
  const reads: [OperationName, Record<string, string | number>][] = [
    ['getSleeprePort', { deviceNos: 'SM2403010031', startTime: '2026-12-31 12:00:00', endTime: '2027-01-01 12:00:00', urlType: '2' }],
    ['getDeaData', { deviceNos: 'SM2403010031' }],
    ['selectLocationList', { imei, beginTime: '2027-01-01 11:00:00', endTime: '2027-01-01 12:00:00' }],
    ['sumHeart', { imei, beginTime: '2026-12-28 00:00:00', endTime: '2027-01-01 23:59:59' }],
    ['AVGData', { imei, beginTime: '2026-12-28 00:00:00', endTime: '2027-01-01 23:59:59' }],
    ['selectBeatHeart', { imei }],
    ['getWarningList', { imei }],
    ['getBloodSuggerList', { deviceSequence: 'BG2403010017', startTime: '2027-01-01 00:00:00', endTime: '2027-01-31 23:59:59' }],
    ['getPressureList', { deviceSequence: 'BP2403010023', startTime: '2026-12-01 00:00:00', endTime: '2026-12-31 23:59:59' }],
    ['getCustAccountDetail', { pageIndex: 1, pageSize: 10, custAccountId: demo.id }],
  ];
  const answers: Record<string, unknown> = {};
  for (const [name, fields] of reads) answers[name] = await server.send(name, fields, token);
  process.stdout.write(`${JSON.stringify(answers)}\n`);
} finally {
  await server.close();
}
