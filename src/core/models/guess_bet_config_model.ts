import type { GuessBetConfigData } from '@/entities/esports/guess_bet_config_entity';
import { isSet } from '@/json/record';

import { repository } from '../repository/lazy_repository';
import { dismissLoading, showLoading } from '../utils/loading';
import { BaseViewModel } from './base_view_model';

/** The bet limits and quick amounts, loaded each time the bet sheet opens. */
export class GuessBetConfigModel extends BaseViewModel {
  config: GuessBetConfigData | null = null;

  get min(): number {
    return this.config && isSet(this.config, 'min') ? this.config.min : 10;
  }

  get max(): number {
    return this.config && isSet(this.config, 'max') ? this.config.max : 100_000;
  }

  get fast(): readonly number[] {
    return this.config && isSet(this.config, 'fast') ? this.config.fast : [];
  }

  async getConfig(): Promise<void> {
    showLoading();
    try {
      this.config = await (await repository()).getGuessBetConfig();
      this.notifyListeners();
    } catch {
      // The held configuration, or the defaults, stay in force.
    } finally {
      dismissLoading();
    }
  }
}
