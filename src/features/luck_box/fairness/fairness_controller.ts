import { action, computed, makeObservable, observable } from 'mobx';

import { logger } from '@/core/log/logger';
import { hold, keyedRows, PagedResource, type PageMerge } from '@/core/models/paged_resource';
import { ScreenResource } from '@/core/models/screen_resource';
import { isSessionEnded } from '@/core/net/service_errors';
import { Repository } from '@/core/repository/repository';
import type { UserModel } from '@/core/session/user_model';
import { simpleToast } from '@/core/utils/toast';
import type { CasesUserHistoryDataList } from '@/entities/box/cases_user_history_entity';
import type { JsonValue } from '@/json/json_text';

import { hashText, randomSeed, seedProblem } from './fairness_rules';

type Records = CasesUserHistoryDataList[];

/**
 * A page with records is appended (a pull-down's replaces); an empty page leaves the list and the
 * page number as they were, so the next pull-up asks for it again, and empties a pulled-down list.
 */
export const mergeHistory: PageMerge<Records, Records, number> = (held, records, asked) => {
  if (records.length === 0) return asked.more ? null : hold([], 1);
  if (!asked.more || held === null) return hold(records, asked.at + 1);
  return hold([...held.value, ...records], asked.at + 1);
};

/**
 * The fairness dialog of one box: the personal seed with its save and proposal, the hashes of the
 * server seeds of the next openings, and the paged verification history.
 */
export class FairnessController {
  /** The paged verification history. */
  readonly history = new PagedResource<Records>({
    fetch: async (asked) => (await Repository.getCasesUserHistory(asked.at)).list ?? [],
    merge: mergeHistory,
    key: keyedRows<CasesUserHistoryDataList>((record) => record.id),
    first: 1,
    isEmpty: (records) => records.length === 0,
  });
  /** The service's secret hashes of the next openings of the box asked for. */
  readonly secrets = new ScreenResource<JsonValue[]>({
    fetch: () => Repository.getServiceSecret(this.secretsOf),
  });
  seed = '';
  index = 0;
  num = 1;

  private saving = false;
  private secretsOf = '';

  constructor(
    readonly casesId: string,
    private readonly userModel: UserModel,
    private readonly random: () => number = Math.random,
  ) {
    makeObservable(this, {
      seed: observable,
      index: observable,
      num: observable,
      hashRows: computed,
      init: action,
      setSeed: action,
      generateRandomString: action,
      setIndex: action,
      setNum: action,
    });
  }

  init(): void {
    this.seed = this.storedSeed();
    void this.getServiceSecret(this.casesId);
    void this.getCasesUserHistory();
  }

  dispose(): void {
    this.secrets.dispose();
    this.history.dispose();
  }

  /** The next history page to ask for. */
  get pageNumber(): number {
    return this.history.next;
  }

  get records(): CasesUserHistoryDataList[] {
    return this.history.data ?? [];
  }

  get hashes(): JsonValue[] | null {
    return this.secrets.data;
  }

  /** The first `num` hashes, as the list shows them. */
  get hashRows(): string[] {
    return (this.hashes ?? []).slice(0, this.num).map(hashText);
  }

  async getServiceSecret(casesId: string): Promise<void> {
    this.secretsOf = casesId;
    if (!(await this.secrets.refresh()) && this.secrets.error !== null)
      logger.log('server seed hashes failed', String(this.secrets.error));
  }

  /** A pull-down loads page 1 anew; otherwise the next page (the first, with none held). */
  async getCasesUserHistory({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<void> {
    const taken = await (isRefresh ? this.history.refresh() : this.history.loadMore());
    if (!taken && this.history.error !== null)
      logger.log('verification history failed', String(this.history.error));
  }

  setSeed(text: string): void {
    this.seed = text;
  }

  /** Saves the seed field as the user's seed; one save at a time. */
  async setUserSecret(): Promise<void> {
    const secret = this.seed;
    const problem = seedProblem(secret);
    if (problem) {
      simpleToast(problem);
      return;
    }
    if (this.saving) return;
    this.saving = true;
    try {
      await Repository.setUserSecret(secret);
    } catch (error) {
      logger.log('seed not saved', String(error));
      // After the service's own reason, not over it; a late answer of an ended session says nothing.
      if (!isSessionEnded(error)) simpleToast('保存失败', { afterCurrent: true });
      return;
    } finally {
      this.saving = false;
    }
    // In memory only: the stored copy is refreshed with the next profile load.
    const user = this.userModel.userInfo?.user;
    if (user) user.userSecret = secret;
    simpleToast('保存成功');
  }

  generateRandomString(): void {
    this.seed = randomSeed(this.random);
  }

  /** Shows a tab; the history tab drops an unsaved seed edit. */
  setIndex(index: number): void {
    if (index === this.index) return;
    if (index === 1) this.seed = this.storedSeed();
    this.index = index;
  }

  setNum(num: number): void {
    this.num = num;
  }

  private storedSeed(): string {
    return this.userModel.userInfo?.user?.userSecret ?? '';
  }
}
