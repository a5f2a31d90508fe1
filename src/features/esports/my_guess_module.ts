// The user's predictions and the prediction leaderboard.
export { MyGuessPage, RankPage } from './my_guess_page';
