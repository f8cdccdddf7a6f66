/*
 * Drives the health-record operations through a test server and checks their exact answers, with a
 * look into the database where no answer shows what was stored. The tests share one server and run
 * in order, so entries and reports added by one are there for the next. Several expectations rest
 * on that order: b1 has no disease entries until the paging test adds three, and a2 has exactly
 * two reports until the upload test adds another. Only the log test at the end makes a server of
 * its own, because it needs logging turned on.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { OperationName } from '../../app/service-api/catalogue';
import type { HealthResumeItem, HealthResumeRow } from '../../app/service-api/types/healthRecord';
import type { RecordPage } from '../../app/service-api/types/paging';
import { makeTestServer, type FixtureCustomer, type TestServer } from '../testing';
import { referencedNames } from '../uploads/references';
import { ADDED, BAD_KIND, BAD_LIST_PAGE, CHANGED, NO_ENTRY } from './healthRecord';
import { TOO_MANY_PICTURES } from './healthRecordReport';

let server: TestServer;
let a1: FixtureCustomer;
let a2: FixtureCustomer;
let b1: FixtureCustomer;
beforeAll(async () => {
  server = await makeTestServer();
  [a1, a2, b1] = server.fixture.customers;
});
afterAll(() => server.close());

/**
 * Takes everything in one page of 1000. A refusal carries an empty string as retData, so records
 * would then be undefined and the comparison would fail.
 */
const list = async (kind: string, as: FixtureCustomer) =>
  (await server.send<RecordPage<HealthResumeRow>>('getAllHealthResumeByType', { healthResumeType: kind, pageIndex: 0, pageSize: 1000 }, as)).retData
    .records;
/**
 * Gives back the whole answer, not just its data, so that refusals can be compared too.
 */
const detail = async (kind: string, id: number | string, as: FixtureCustomer) =>
  server.send<HealthResumeItem>('getHealthResumeDetail', { healthResumeType: kind, itemId: id }, as);
/**
 * Compared with toEqual, so a refusal that carried any data along would fail.
 */
const refused = (retMsg: string) => ({ retCode: 'FAIL', retMsg, retData: '' });

/**
 * One digit makes one distinct file name: picture(1) is thirty-two 1s and ".png". The slice keeps
 * the length at 32 for longer numbers as well.
 */
const picture = (n: number) => `http://localhost/uploads/${String(n).repeat(32).slice(0, 32)}.png`;
/**
 * A valid entry that the tests spread and spoil one field at a time. Its date is a real leap day,
 * its empty fields are the optional ones of kind 1, and its remark of two spaces passes as filled
 * in, because only an empty text counts as missing.
 */
const disease = {
  currentStat: '稳定',
  custName: '陈静',
  disName: '哮喘',
  hospital: '市第二医院',
  imgUrl: '',
  occurTime: '2020-02-29',
  remark: '  ',
  inHospitalTime: '',
  outHospitalRemark: '',
};

/**
 * The add answer carries no id, so the new entry is taken from the top of the list; this relies on
 * the list being newest first.
 */
async function addAndFind(name: OperationName, kind: string, fields: Record<string, string>, as: FixtureCustomer) {
  expect(await server.send(name, fields, as)).toEqual({ retCode: 'SUCCESS', retMsg: ADDED, retData: '' });
  const [newest] = await list(kind, as);
  return newest;
}

describe('the entry list', () => {
  it("answers one kind's entries of the session's customer, newest first, with the list's seven fields", async () => {
    const diseases = await list('1', a1);
    expect(diseases.map((row) => row.custName + row.occurTime)).toEqual(['王小明2023-09-02', '王小明2021-05-18']);
    // Sorted on both sides, so the set of fields is checked exactly while their order is left
    // open.
    expect(Object.keys(diseases[0]).sort()).toEqual(['custName', 'hisName', 'hospital', 'id', 'occurTime', 'relation', 'updateTime']);
    expect(diseases[0]).toMatchObject({ hospital: '市中医院', relation: '', hisName: '', updateTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) });
    // A field the kind does not have is still answered, as an empty string: kind 5 has neither a
    // hospital nor a date.
    expect(await list('5', a1)).toEqual([expect.objectContaining({ relation: '父亲', hisName: '糖尿病', hospital: '', occurTime: '' })]);
    expect(await list('3', a1)).toEqual([]);
    for (const other of [a2, b1]) expect(await list('1', other)).toEqual([]);
  });

  it('pages from page 0, each entry on one page only', async () => {
    for (const disName of ['哮喘', '痛风', '贫血']) {
      expect((await server.send('addDisdease', { ...disease, disName }, b1)).retCode).toBe('SUCCESS');
    }
    const page = async (pageIndex: number) =>
      (await server.send<RecordPage<HealthResumeRow>>('getAllHealthResumeByType', { healthResumeType: '1', pageIndex, pageSize: 2 }, b1)).retData.records;
    const all = await list('1', b1);
    expect(all).toHaveLength(3);
    // Three entries at two a page give two, one and none; a page past the end is empty, not
    // refused.
    expect([await page(0), await page(1), await page(2)]).toEqual([all.slice(0, 2), all.slice(2), []]);
  });

  it.each([
    ['a kind outside the seven', { healthResumeType: '8', pageIndex: 0, pageSize: 1000 }, BAD_KIND],
    ['a page before the first', { healthResumeType: '1', pageIndex: -1, pageSize: 1000 }, BAD_LIST_PAGE],
  ])('refuses %s', async (_case, fields, retMsg) => {
    expect(await server.send('getAllHealthResumeByType', fields, a1)).toEqual(refused(retMsg));
  });
});

describe('adding, reading and changing', () => {
  it('adds a disease entry and reads it back whole, the picture as img, the empty optional fields empty', async () => {
    const row = await addAndFind('addDisdease', '1', { ...disease, imgUrl: picture(1) }, a2);
    const { retData } = await detail('1', row.id, a2);
    // The spread brings in an empty imgUrl, which the undefined after it cancels, as toEqual
    // treats an undefined key as absent. The blank remark must come back untrimmed.
    expect(retData).toEqual({
      id: row.id,
      healthResumeType: '1',
      ...disease,
      imgUrl: undefined,
      img: picture(1),
      updateTime: row.updateTime,
    });
  });

  it('changes an entry from its detail record sent back with the edits, keeping what the request leaves out', async () => {
    const row = await addAndFind('addOpertion', '2', { custName: '陈静', disName: '胆结石', hospital: '市第二医院', imgUrl: picture(2), occurTime: '2019-01-01', operName: '胆囊切除术', remark: '无' }, a2);
    const { retData: loaded } = await detail('2', row.id, a2);
    // The modify form never shows the disease name; a record without it still saves and keeps the stored one.
    const { disName: _unshown, ...sentBack } = loaded as HealthResumeItem & Record<string, string>;
    // Still carries the id, kind, img and updateTime of the detail record, which the update must
    // put up with. The missing disName passes because kind 2 lists it in optionalOnUpdate.
    const update = { ...sentBack, operName: '腹腔镜胆囊切除术', imgUrl: picture(3), itemId: String(row.id) };
    expect(await server.send('updateOpertionById', update, a2)).toEqual({ retCode: 'SUCCESS', retMsg: CHANGED, retData: '' });
    expect((await detail('2', row.id, a2)).retData).toMatchObject({ disName: '胆结石', operName: '腹腔镜胆囊切除术', img: picture(3), custName: '陈静' });

    // The picture sent back empty (none was chosen anew) keeps the stored one.
    await server.send('updateOpertionById', { ...update, imgUrl: '', remark: '复查正常' }, a2);
    // An empty picture is read as "not given", unlike an empty free text, which is read as
    // "empty". The remark changes in the same request to prove that the update did take place.
    expect((await detail('2', row.id, a2)).retData).toMatchObject({ img: picture(3), remark: '复查正常' });
  });

  // Kind 7 is the one kind whose fields are all optional and include no picture, so the exact
  // comparison below would fail on an img key.
  it('takes a drug-allergy entry with every field empty, and answers it without a picture field', async () => {
    const fields = Object.fromEntries(
      ['hospital', 'custName', 'huanganYw', 'jiereZhentongYw', 'kangshengYw', 'otherGuominYw', 'mazuiYw', 'wanyao', 'xueqingZhiji', 'zhendinganmianYw', 'remark'].map((f) => [f, '']),
    );
    const row = await addAndFind('addDrugAllergy', '7', fields, a2);
    const { retData } = await detail('7', row.id, a2);
    expect(retData).toEqual({ id: row.id, healthResumeType: '7', ...fields, updateTime: row.updateTime });
    expect(await server.send('updateDrugAllergyById', { ...fields, wanyao: '牛黄丸', itemId: row.id }, a2)).toMatchObject({ retCode: 'SUCCESS' });
    expect((await detail('7', row.id, a2)).retData).toMatchObject({ wanyao: '牛黄丸', hospital: '' });
  });

  it.each([
    ['addWound', '3', { custName: '陈静', hospital: '社区医院', imgUrl: '', occurTime: '2022-03-04', woundName: '骨折', remark: '已愈合' }],
    ['addBlood', '4', { custName: '陈静', hospital: '血液中心', imgUrl: '', occurTime: '2018-06-07', transReason: '手术失血', transVolume: '四百毫升', remark: '无不良反应' }],
    ['addFamilyDisHistory', '5', { custName: '陈静', imgUrl: '', hisName: '冠心病', relation: '外婆的姐姐', remark: '六十岁发病' }],
    ['addHeritableDisease', '6', { custName: '陈静', currentStat: '携带者', hospital: '妇幼保健院', imgUrl: '', disName: '地中海贫血', remark: '孕前筛查' }],
  ] as const)('%s keeps every field of its kind as it was written', async (name, kind, fields) => {
    const row = await addAndFind(name, kind, fields, a2);
    // The picture is sent as imgUrl but answered as img, so it is taken out here and expected
    // under its other name.
    const { imgUrl: _none, ...texts } = fields;
    expect((await detail(kind, row.id, a2)).retData).toEqual({ id: row.id, healthResumeType: kind, ...texts, img: '', updateTime: row.updateTime });
  });
});

describe("another customer's entry", () => {
  // The change sent is valid in every field, so the refusal can only come from the entry not being
  // the customer's own. The message is the same as for an unknown id and does not reveal that the
  // entry exists.
  it('is neither read nor changed, and answers as one that does not exist', async () => {
    const [mine] = await list('1', a1);
    const before = await detail('1', mine.id, a1);
    const change = { ...disease, itemId: mine.id };
    for (const other of [a2, b1]) {
      expect(await detail('1', mine.id, other)).toEqual(refused(NO_ENTRY));
      expect(await server.send('updateDisdeaseById', change, other)).toEqual(refused(NO_ENTRY));
    }
    // Nor is it reached under another kind than its own.
    expect(await detail('2', mine.id, a1)).toEqual(refused(NO_ENTRY));
    // Complete for an update of kind 2, where disName may be left out, so the field rules pass and
    // the refusal comes from looking up the entry.
    const asOperation = { custName: 'x', hospital: 'x', occurTime: '2020-01-01', operName: 'x', remark: 'x', itemId: mine.id };
    expect(await server.send('updateOpertionById', asOperation, a1)).toEqual(refused(NO_ENTRY));
    expect(await detail('1', mine.id, a1)).toEqual(before);
  });
});

describe('field refusals', () => {
  // Each row spoils one field. For 2021-02-29 the date check rolls over to 1 March, sees another
  // month and refuses; an optional date may be empty but not malformed; 51 characters are one more
  // than a name may have.
  it.each([
    ['a required field left empty', { ...disease, occurTime: '' }, '请先选择确诊时间'],
    ['a date that is no calendar day', { ...disease, occurTime: '2021-02-29' }, '确诊时间格式不正确'],
    ['an optional date in another form', { ...disease, inHospitalTime: '2021/05/16' }, '入院时间格式不正确'],
    ['a picture address of no allowed kind', { ...disease, imgUrl: 'javascript:alert(1)' }, '照片格式不正确'],
    ['a name longer than a name', { ...disease, custName: '名'.repeat(51) }, '客户名称最多50个字'],
  ])('refuses %s and stores nothing', async (_case, fields, retMsg) => {
    // Compared before and after, not with an empty list, because a2 already has entries from the
    // tests above.
    const before = await list('1', a2);
    expect(await server.send('addDisdease', fields, a2)).toEqual(refused(retMsg));
    expect(await list('1', a2)).toEqual(before);
  });

  it('refuses an update without the entry it changes or with a required field emptied', async () => {
    const [mine] = await list('1', a1);
    expect(await server.send('updateDisdeaseById', disease, a1)).toEqual(refused('请先选择记录'));
    expect(await server.send('updateDisdeaseById', { ...disease, remark: '', itemId: mine.id }, a1)).toEqual(refused('请填写备注'));
  });
});

describe('the examination report', () => {
  const report = (imgUrls: string) => ({ testDate: '2024-04-01', remark: '年度体检', doctorRemark: '', testExceptionAccount: '', imgUrls });
  // Reads the tables directly, in the order the reports were saved, with each report's addresses
  // joined again as they were sent.
  const storedReports = (as: FixtureCustomer) =>
    server.db
      .prepare(
        `SELECT t.test_date AS testDate, t.remark, GROUP_CONCAT(p.address, ',') AS imgUrls
           FROM health_test t JOIN health_test_picture p ON p.test_id = t.id
          WHERE t.customer_id = ? GROUP BY t.id ORDER BY t.id`,
      )
      .all(as.id) as { testDate: string; remark: string; imgUrls: string }[];

  it('keeps one to six pictures in slot order', async () => {
    // Six addresses of 61 characters and five commas make 371 characters in one field; each
    // address is checked by itself, not the joined text.
    const six = [1, 2, 3, 4, 5, 6].map(picture).join(',');
    expect(await server.send('saveHealthTest', report(picture(7)), a2)).toMatchObject({ retCode: 'SUCCESS' });
    expect(await server.send('saveHealthTest', report(six), a2)).toMatchObject({ retCode: 'SUCCESS' });
    expect(storedReports(a2)).toEqual([
      { testDate: '2024-04-01', remark: '年度体检', imgUrls: picture(7) },
      { testDate: '2024-04-01', remark: '年度体检', imgUrls: six },
    ]);
    const positions = server.db.prepare('SELECT position FROM health_test_picture ORDER BY test_id DESC, position').pluck().all();
    // The newest report sorts first, so the first six positions are those of the six-picture
    // report, counted from 1.
    expect(positions.slice(0, 6)).toEqual([1, 2, 3, 4, 5, 6]);
  });

  // The count is checked before any address, so seven valid pictures get the message about the
  // limit. Splitting at "," turns a double or trailing comma into an empty address, which is
  // malformed, while a wholly empty field counts as missing.
  it.each([
    ['a seventh picture', [1, 2, 3, 4, 5, 6, 7].map(picture).join(','), TOO_MANY_PICTURES],
    ['an address of no allowed kind among them', `${picture(1)},file:///etc/passwd`, '图片格式不正确'],
    ['an empty slot between two', `${picture(1)},,${picture(2)}`, '图片格式不正确'],
    ['a trailing ","', `${picture(1)},`, '图片格式不正确'],
    ['no picture at all', '', '请先上传图片'],
  ])('refuses %s and stores nothing', async (_case, imgUrls, retMsg) => {
    expect(await server.send('saveHealthTest', report(imgUrls), b1)).toEqual(refused(retMsg));
    expect(storedReports(b1)).toEqual([]);
  });

  // Both fields are wrong here; the remark's message wins because the field rules run before the
  // handler reads the pictures.
  it('refuses a report without its remark before looking at its pictures', async () => {
    expect(await server.send('saveHealthTest', { ...report(''), remark: '' }, b1)).toEqual(refused('请填写备注'));
  });
});

// Covers both places that hold addresses, the entry's own picture and the report's list, where the
// second address must count as well as the first.
it('keeps the uploads that entries and reports name from the sweep of unused pictures', async () => {
  await addAndFind('addWound', '3', { custName: '陈静', hospital: 'x', imgUrl: picture(8), occurTime: '2022-03-04', woundName: 'x', remark: 'x' }, a2);
  await server.send('saveHealthTest', { testDate: '2024-04-01', remark: 'x', imgUrls: `${picture(9)},${picture(0)}` }, a2);
  const names = referencedNames(server.db);
  for (const n of [8, 9, 0]) expect(names).toContain(picture(n).split('/').pop());
});

describe('the request log', () => {
  // Gives stderr back even when the test fails, so later output is not swallowed.
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('holds none of the health data that the record operations carry in their query', async () => {
    const written: string[] = [];
    // Set before the logging server is made, so that whatever it writes to stderr is caught from
    // the start.
    vi.spyOn(process.stderr, 'write').mockImplementation((chunk) => {
      written.push(String(chunk));
      return true;
    });
    const logging = await makeTestServer({ logger: true });
    const token = logging.fixture.signIn(logging.fixture.customers[0]);
    // Unusual values, so that a match in the log can only come from this request.
    const entry = { ...disease, disName: '罕见病甲', custName: '患者乙', hospital: '医院丙', remark: '备注丁' };
    // A GET carries the fields in its address, the part of a request that a log line usually
    // repeats.
    await logging.call('GET', '/healthResume/addDisdease', { token, fields: entry });
    await logging.call('GET', '/healthResume/getAllHealthResumeByType', { token, fields: { healthResumeType: '1', pageIndex: 0, pageSize: 1000 } });
    await logging.close();

    const log = written.join('');
    // Proves that the request was logged at all; without it an empty log would pass the checks
    // below.
    expect(log).toContain('/healthResume/addDisdease?');
    // Empty values are left out because every string contains the empty string. The rest are
    // looked for both as written and percent-encoded, the form they take in a query.
    for (const text of Object.values(entry).filter((v) => v.trim() !== '')) {
      expect(log).not.toContain(text);
      expect(log).not.toContain(encodeURIComponent(text));
    }
  });
});
