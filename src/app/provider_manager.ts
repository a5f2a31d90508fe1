import { CommentModel, EventsScroll } from '@/core/models/comment_model';
import { GuessBetConfigModel } from '@/core/models/guess_bet_config_model';
import { PayAndRechargeModel } from '@/core/models/pay_and_recharge_model';
import { QorTrackModel } from '@/core/models/qor_track_model';
import { UserModel } from '@/core/session/user_model';
import { appStores } from '@/core/stores';
import { lazyModel, type ProviderEntry } from '@/ui/screen/providers';

/** Models that depend on nothing else. */
export const independentServices: readonly ProviderEntry[] = [];

/**
 * The app-wide view models, each created when first read and disposed with the root, in this order:
 * UserModel, CommentModel, EventsScroll, PayAndRechargeModel, QorTrackModel, GuessBetConfigModel.
 * Each joins here, as `lazyModel(Type, () => new Type())`, with the code that builds it.
 */
export const dependentServices: readonly ProviderEntry[] = [
  lazyModel(UserModel, () => appStores().user),
  lazyModel(CommentModel, () => new CommentModel()),
  lazyModel(EventsScroll, () => new EventsScroll()),
  lazyModel(PayAndRechargeModel, () => appStores().balance),
  lazyModel(QorTrackModel, () => QorTrackModel.shared),
  lazyModel(GuessBetConfigModel, () => new GuessBetConfigModel()),
];

/** What the root provides to every page. */
export const providers: readonly ProviderEntry[] = [...independentServices, ...dependentServices];
