import { action, makeObservable, observable } from 'mobx';

import { Get } from '@/ui/screen/use_controller';

import { QorBackpackController } from './qor_backpack_controller';
import { SellerController } from './seller_controller';
import { SteamBackpackController } from './steam_backpack_controller';

/**
 * The backpack page's game ("730" CS:GO or "570" DOTA2). Switching it re-targets every tab that has
 * been built; a tab built later reads the game from here as it starts.
 */
export class BackpackController {
  private _appId: string;
  private qorBackpack: QorBackpackController | null = null;
  private steamBackpack: SteamBackpackController | null = null;

  constructor(appId = '730') {
    this._appId = appId;
    makeObservable<BackpackController, '_appId'>(this, { _appId: observable, setAppId: action });
  }

  get appId(): string {
    return this._appId;
  }

  /** The game switch; choosing the current game reloads the tabs all the same. */
  setAppId(value: string): void {
    this._appId = value;
    if (!this.qorBackpack && Get.isRegistered(QorBackpackController)) {
      this.qorBackpack = Get.find(QorBackpackController);
    }
    if (!this.steamBackpack && Get.isRegistered(SteamBackpackController)) {
      this.steamBackpack = Get.find(SteamBackpackController);
    }
    if (this.steamBackpack) this.steamBackpack.appId = Number(value);
    this.qorBackpack?.setGameType(value);
    // The items-on-sale tab comes and goes with its view: found anew at each switch.
    if (Get.isRegistered(SellerController)) Get.find(SellerController).changeGame(value);
  }

  dispose(): void {
    this.qorBackpack = null;
    this.steamBackpack = null;
  }
}
