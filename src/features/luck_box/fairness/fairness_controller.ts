import { action, computed, makeObservable, observable, runInAction } from 'mobx';

import { logger } from '@/core/log/logger';
import { Repository } from '@/core/repository/repository';
import { UserModel } from '@/core/session/user_model';
import { simpleToast } from '@/core/utils/toast';
import type { CasesUserHistoryDataList } from '@/entities/box/cases_user_history_entity';
import type { JsonValue } from '@/json/json_text';

import { hashText, randomSeed, seedProblem } from './fairness_rules';

/**
 * The fairness dialog of one box: the personal seed with its save and proposal, the hashes of the
 * server seeds of the next openings, and the paged verification history.
 */
export class FairnessController {
  /** The next history page to ask for. */
  pageNumber = 1;
  records: CasesUserHistoryDataList[] = [];
  hashes: JsonValue[] | null = null;
  seed = '';
  index = 0;
  num = 1;

  private userModel: UserModel | null = null;
  private saving = false;
  private disposed = false;

  constructor(
    readonly casesId: string,
    private readonly random: () => number = Math.random,
  ) {
    makeObservable(this, {
      pageNumber: observable,
      records: observable.ref,
      hashes: observable.ref,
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
    this.userModel = new UserModel();
    this.seed = this.storedSeed();
    void this.getServiceSecret(this.casesId);
    void this.getCasesUserHistory();
  }

  dispose(): void {
    this.disposed = true;
  }

  /** The first `num` hashes, as the list shows them. */
  get hashRows(): string[] {
    return (this.hashes ?? []).slice(0, this.num).map(hashText);
  }

  async getServiceSecret(casesId: string): Promise<void> {
    try {
      const hashes = await Repository.getServiceSecret(casesId);
      if (!this.disposed) runInAction(() => (this.hashes = hashes));
    } catch (error) {
      logger.log('server seed hashes failed', String(error));
    }
  }

  /** One page of the history; an empty page leaves the list and the page number as they were. */
  async getCasesUserHistory({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<void> {
    if (isRefresh) {
      runInAction(() => {
        this.pageNumber = 1;
        this.records = [];
      });
    }
    const page = this.pageNumber;
    try {
      const answer = await Repository.getCasesUserHistory(page);
      const list = answer.list ?? [];
      if (this.disposed || list.length === 0) return;
      runInAction(() => {
        this.records = [...this.records, ...list];
        this.pageNumber = page + 1;
      });
    } catch (error) {
      logger.log('verification history failed', String(error));
    }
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
      // After the service's own reason, not over it.
      simpleToast('保存失败', { afterCurrent: true });
      return;
    } finally {
      this.saving = false;
    }
    // In memory only: the stored copy is refreshed with the next profile load.
    const user = this.userModel?.userInfo?.user;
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
    return this.userModel?.userInfo?.user?.userSecret ?? '';
  }
}
