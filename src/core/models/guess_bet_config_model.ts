import { makeObservable, observable, runInAction } from 'mobx';

import type { GuessBetConfigData } from '@/entities/esports/guess_bet_config_entity';
import { isSet } from '@/json/record';

import { repository } from '../repository/lazy_repository';
import { positiveFigure } from '../utils/figures';
import { dismissLoading, showLoading } from '../utils/loading';

/**
 * The bet limits and quick amounts, loaded each time the bet sheet opens. A limit that is no amount
 * above 0 counts as none given, and such a quick amount is left out: none may let a stake of 0 or
 * less through.
 */
export class GuessBetConfigModel {
  config: GuessBetConfigData | null = null;

  constructor() {
    makeObservable(this, { config: observable.ref });
  }

  get min(): number {
    return (this.config && isSet(this.config, 'min') ? positiveFigure(this.config.min) : null) ?? 10;
  }

  get max(): number {
    return (this.config && isSet(this.config, 'max') ? positiveFigure(this.config.max) : null) ?? 100_000;
  }

  get fast(): readonly number[] {
    if (!this.config || !isSet(this.config, 'fast')) return [];
    return this.config.fast.filter((value) => positiveFigure(value) !== null);
  }

  async getConfig(): Promise<void> {
    showLoading();
    try {
      const config = await (await repository()).getGuessBetConfig();
      runInAction(() => (this.config = config));
    } catch {
      // The held configuration, or the defaults, stay in force.
    } finally {
      dismissLoading();
    }
  }
}
