// Right sign-ins of the demo customer while 50 connections send password resets with a
// wrong SMS code: the share of sign-ins served, and what the flood was answered.
// Prints; asserts nothing.
import { COMPANY_ID, FORM, form, load, row, SECONDS, startService, type LoadRequest } from './serviceHarness';

const FLOOD_CONNECTIONS = 50;
const SIGN_IN_CONNECTIONS = 4;

/**
 * Builds a response callback that counts answers by message in the map passed in; main keeps that
 * map and reads it after the load has ended.
 */
function tally(answers: Map<string, number>): LoadRequest['onResponse'] {
  return (_status, body) => {
    // A body without a retMsg is counted under its first 40 characters. An empty retMsg keeps its
    // own key, since ?? replaces only null and undefined.
    const retMsg = /"retMsg":"([^"]*)"/.exec(body)?.[1] ?? body.slice(0, 40);
    answers.set(retMsg, (answers.get(retMsg) ?? 0) + 1);
  };
}

async function main() {
  console.log(`Right sign-ins during a wrong-code reset flood (${FLOOD_CONNECTIONS} connections), ${SECONDS} s`);
  const service = await startService();
  try {
    const flooded = new Map<string, number>();
    const signIns = new Map<string, number>();
    // Deliberately not awaited here: the flood has to be running while the sign-ins below are
    // measured.
    const flood = load(
      service.url,
      {
        method: 'POST',
        path: '/login/custForgetPwd',
        headers: FORM,
        body: form({ companyId: COMPANY_ID, msgCode: '000000', newPwd: 'taken-over', tel: service.demoTel }),
        onResponse: tally(flooded),
      },
      FLOOD_CONNECTIONS,
    );
    const right = await load(
      service.url,
      {
        method: 'POST',
        path: '/login/loginBypwd',
        headers: FORM,
        body: form({ companyId: COMPANY_ID, tel: service.demoTel, loginPwd: service.demoPassword }),
        onResponse: tally(signIns),
      },
      SIGN_IN_CONNECTIONS,
    );
    console.log(row(`right sign-ins (${SIGN_IN_CONNECTIONS} connections)`, right));
    // Awaiting the flood here also completes its tally before the loop below prints it.
    console.log(row('  the flood', await flood));
    for (const [label, answers] of [['sign-ins', signIns], ['flood', flooded]] as const) {
      for (const [retMsg, n] of [...answers].sort((a, b) => b[1] - a[1])) console.log(`    ${label} answered "${retMsg}": ${n}`);
    }
    const total = [...signIns.values()].reduce((sum, n) => sum + n, 0);
    // The key must match the service's success message exactly, or the share reads as 0.
    const served = signIns.get('登录成功') ?? 0;
    // With 190 successes among 200 answers this prints 95.0; with no answers it prints 0 instead
    // of dividing by zero.
    console.log(`  right sign-ins served during the flood: ${total ? ((100 * served) / total).toFixed(1) : '0'} % (aim: at least 95 %)`);
  } finally {
    await service.stop();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
