import { action, makeObservable, observable } from 'mobx';

/** How a tab of the backpack page follows the page's game switch. */
export type FollowGame = (appId: string) => void;

/**
 * The backpack page's game ("730" CS:GO or "570" DOTA2). Switching it re-targets every tab that is
 * attached; a tab built later reads the game from here as it starts.
 */
export class BackpackController {
  private _appId: string;
  private readonly tabs = new Set<FollowGame>();

  constructor(appId = '730') {
    this._appId = appId;
    makeObservable<BackpackController, '_appId'>(this, { _appId: observable, setAppId: action });
  }

  get appId(): string {
    return this._appId;
  }

  /** A tab's view attaches its controller while it is on the page; the returned function detaches it. */
  attach(tab: FollowGame): () => void {
    this.tabs.add(tab);
    return () => void this.tabs.delete(tab);
  }

  /** The game switch; choosing the current game reloads the tabs all the same. */
  setAppId(value: string): void {
    this._appId = value;
    for (const follow of this.tabs) follow(value);
  }

  dispose(): void {
    this.tabs.clear();
  }
}
