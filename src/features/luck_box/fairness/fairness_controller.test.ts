/*
 * Runs FairnessController against the fake service and checks what it sends, what it shows as a
 * toast and what it keeps. The setup signs a user in, gives that user a known seed and builds the
 * controller without calling init, so a test that counts requests begins with none from the
 * controller. The seed tests compare three places: the edit field, the user in memory and the
 * service's own record. The paging tests follow the page number through full, empty, failed and
 * dropped pages.
 */
import { HISTORY_PAGE_SIZE, HISTORY_RECORDS, savedUserSecret } from '@fake/box_handlers';
import { fail, ok } from '@fake/envelope';
import { server } from '@fake/node';
import { api } from '@fake/service';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Repository } from '@/core/repository/repository';
import type { UserModel } from '@/core/session/user_model';
import { TOAST_ANIMATION_MS, TOAST_DEFAULT_DURATION_MS } from '@/core/utils/toast';
import { freshApp, requestsTo, resetApp, signIn, toastText } from '@/test/box_app';

import { FairnessController } from './fairness_controller';
import { filterSeed } from './fairness_rules';

let userModel: UserModel;
let controller: FairnessController;

// The order matters: signing in needs the fresh app, and the seed can be set only once userInfo is
// loaded. It is changed in memory alone, so the fake service still holds its own seed.
beforeEach(async () => {
  await freshApp();
  userModel = await signIn();
  userModel.userInfo!.user.userSecret = 'stored1';
  controller = new FairnessController('1024', userModel);
});
// Real timers return first because one test replaces them; disposing then keeps a page still
// loading from reaching the next test.
afterEach(() => {
  vi.useRealTimers();
  controller.dispose();
  resetApp();
});

/**
 * Counts save requests that really went out, which separates a seed refused on the spot from one
 * refused by the service.
 */
const saves = () => requestsTo('/user/user/setUserConfigSecret');

describe('seed save', () => {
  // The length rule is checked before any request, so the seed in memory stays as it was.
  it.each([
    ['', '请输入密钥'],
    ['a', '密钥位数不可小于2位'],
  ])('%j is refused with %j and sends nothing', async (seed, toast) => {
    controller.init();
    controller.setSeed(seed);
    await controller.setUserSecret();
    expect(toastText()).toBe(toast);
    expect(saves()).toHaveLength(0);
    expect(userModel.userInfo!.user.userSecret).toBe('stored1');
  });

  it('two characters are sent and become the user seed in memory', async () => {
    controller.init();
    controller.setSeed('ab');
    await controller.setUserSecret();
    // Three checks follow the same seed: the request body, the user in memory and the record the
    // fake service keeps.
    expect(saves()[0].body).toBe('secret=ab');
    expect(toastText()).toBe('保存成功');
    expect(userModel.userInfo!.user.userSecret).toBe('ab');
    expect(savedUserSecret('10001')).toBe('ab');
  });

  it('a refusal shows the service reason first, then says so, and keeps the stored seed', async () => {
    server.use(api.post('/user/user/setUserConfigSecret', () => fail(500, '密钥长度为2-8位')));
    controller.init();
    controller.setSeed('newseed');
    // Replaced just before the save, so the toast timers started by it are the fake ones. The
    // other timer functions stay real, which lets the request itself finish.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await controller.setUserSecret();
    expect(toastText()).toBe('密钥长度为2-8位');
    // One millisecond before its time is up the service's reason must still show. The remaining
    // millisecond plus the animation then brings up the second toast, which proves it waited its
    // turn instead of covering the first.
    vi.advanceTimersByTime(TOAST_DEFAULT_DURATION_MS - 1);
    expect(toastText()).toBe('密钥长度为2-8位');
    vi.advanceTimersByTime(1 + TOAST_ANIMATION_MS);
    expect(toastText()).toBe('保存失败');
    expect(userModel.userInfo!.user.userSecret).toBe('stored1');
    // The field keeps the refused text, so the user can correct it, while the stored seed is
    // untouched.
    expect(controller.seed).toBe('newseed');
  });

  it('the seeded seed keeps the rule, and a saved one is what the user details answer from then on', async () => {
    // The service's own starting seed must pass the same character filter and minimum length as a
    // typed one, or the field would open with a seed the rules refuse.
    const seeded = (await Repository.getUserInfo()).userSecret ?? '';
    expect(filterSeed(seeded)).toBe(seeded);
    expect(seeded.length).toBeGreaterThanOrEqual(2);
    controller.init();
    controller.setSeed('Ab12');
    await controller.setUserSecret();
    expect((await Repository.getUserInfo()).userSecret).toBe('Ab12');
  });

  it('a double tap sends one save', async () => {
    controller.init();
    controller.setSeed('ab12');
    // The first call sets the saving flag before it awaits, so the second, started in the same
    // turn, returns without sending.
    await Promise.all([controller.setUserSecret(), controller.setUserSecret()]);
    expect(saves()).toHaveLength(1);
  });
});

describe('seed field', () => {
  it('starts with the stored seed; the history tab drops an unsaved edit', () => {
    controller.init();
    expect(controller.seed).toBe('stored1');
    // A proposal only fills the field: it has two to eight letters or digits and nothing is sent
    // until the user saves.
    controller.generateRandomString();
    expect(controller.seed).toMatch(/^[a-zA-Z0-9]{2,8}$/);
    expect(saves()).toHaveLength(0);
    // The edit is dropped on entering the history tab, not on coming back, so the stored seed is
    // already in the field when tab 0 returns.
    controller.setIndex(1);
    controller.setIndex(0);
    expect(controller.seed).toBe('stored1');
  });

  it('selecting the tab already shown keeps the edit', () => {
    controller.init();
    controller.setSeed('edit');
    // The controller starts on tab 0, so this returns early, before the step that would reset the
    // field.
    controller.setIndex(0);
    expect(controller.seed).toBe('edit');
  });

  it('with no seed stored the field starts empty', () => {
    userModel.userInfo!.user.userSecret = null;
    controller.init();
    expect(controller.seed).toBe('');
  });
});

describe('server seed hashes', () => {
  it('lists the first num hashes of the case', async () => {
    await controller.getServiceSecret('1024');
    expect(requestsTo('/cases/secret/getServiceSecret')[0].query).toBe('cases_id=1024');
    // The whole list is already loaded; changing num only changes how many rows are cut from it,
    // and no second request is needed.
    controller.setNum(2);
    expect(controller.hashRows).toEqual([
      '6a3cf605caedd0243bd585983c2f59a1df3eabaf592cf63ad17a3f53e45c4411',
      'f4d88577c13e4becf4b5a5230e56e9b707cd5906ca2c7cac53c2ca69d8324ade',
    ]);
  });
});

describe('history paging', () => {
  const ids = () => controller.records.map((r) => r.id);

  // Two pages hold the full history and move the page number to 3. Page 3 is empty, so the number
  // stays and the fourth call asks for page 3 again, which would pick up records added later.
  it('appends pages until an empty one, which changes nothing', async () => {
    await controller.getCasesUserHistory();
    await controller.getCasesUserHistory();
    expect(controller.records).toHaveLength(HISTORY_RECORDS);
    expect(controller.pageNumber).toBe(3);
    await controller.getCasesUserHistory();
    await controller.getCasesUserHistory();
    // Counting distinct ids shows that the repeated empty page brought in no duplicates.
    expect(new Set(ids()).size).toBe(HISTORY_RECORDS);
    expect(controller.pageNumber).toBe(3);
    expect(requestsTo('/cases/secret/casesUserHistory').map((r) => r.query)).toEqual([
      'page=1',
      'page=2',
      'page=3',
      'page=3',
    ]);
  });

  it('a pull-down restarts at page 1 with only that page', async () => {
    await controller.getCasesUserHistory();
    await controller.getCasesUserHistory();
    // Two pages are held at this point; the refresh replaces them with page 1 alone, so the next
    // page is 2 again and not 4.
    await controller.getCasesUserHistory({ isRefresh: true });
    expect(controller.records).toHaveLength(HISTORY_PAGE_SIZE);
    expect(controller.pageNumber).toBe(2);
    expect(requestsTo('/cases/secret/casesUserHistory').at(-1)?.query).toBe('page=1');
  });

  it('an empty first page leaves page 1 to ask for again', async () => {
    server.use(api.get('/cases/secret/casesUserHistory', () => ok({ list: [] })));
    await controller.getCasesUserHistory();
    expect([controller.records, controller.pageNumber, controller.history.status]).toEqual([[], 1, 'empty']);
    // Removes the empty answer, so the same request for page 1 now finds records and the number
    // moves to 2.
    server.resetHandlers();
    await controller.getCasesUserHistory();
    expect([controller.records.length, controller.pageNumber]).toEqual([HISTORY_PAGE_SIZE, 2]);
    expect(requestsTo('/cases/secret/casesUserHistory').map((r) => r.query)).toEqual(['page=1', 'page=1']);
  });

  it('a pull-up while one loads asks once; a page answering after the dialog closed is dropped', async () => {
    await Promise.all([controller.getCasesUserHistory(), controller.getCasesUserHistory()]);
    expect(requestsTo('/cases/secret/casesUserHistory')).toHaveLength(1);
    const more = controller.getCasesUserHistory();
    // Disposed while page 2 is on its way: its records are dropped and the page number stays at 2.
    controller.dispose();
    await more;
    expect([controller.records.length, controller.pageNumber]).toEqual([HISTORY_PAGE_SIZE, 2]);
  });

  // A failure moves nothing forward, so the next pull-up would ask for page 2 again without
  // leaving a gap.
  it('a failed page keeps the records and the page number', async () => {
    await controller.getCasesUserHistory();
    server.use(api.get('/cases/secret/casesUserHistory', () => fail(500, '服务繁忙')));
    await controller.getCasesUserHistory();
    expect(controller.records).toHaveLength(HISTORY_PAGE_SIZE);
    expect(controller.pageNumber).toBe(2);
  });
});
