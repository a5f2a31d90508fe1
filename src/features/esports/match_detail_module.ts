// The match details page's module, with the record class its route checks its match against.
export { MatchDetailPage } from './match_detail_page';
export { QorMixGuessGamesDataList } from '@/entities/esports/qor_mix_guess_games_entity';
