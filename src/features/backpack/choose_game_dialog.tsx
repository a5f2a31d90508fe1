/*
 * Draws a small menu of two games and reports the tapped one by its numeric id.
 * showChooseGameDialog places the menu in a full-screen dialog, and a row reads its close function
 * from that dialog through useDialogClose. The choice travels by the onSelect callback alone: the
 * dialog closes without a value, so the returned promise does not tell which game was taken.
 */
import './backpack.css';

import { asset } from '@/ui/kit/assets';
import { showDialog, useDialogClose } from '@/ui/kit/dialog';
import { Picture } from '@/ui/kit/net_image';

/**
 * The ids are numbers because the mark compares them with gameId by ===; a gameId of '730' as text
 * would leave both rows unmarked.
 */
const GAMES = [
  { id: 730, icon: 'assets/images/qor_backpack_cs.png', label: 'CSGO' },
  { id: 570, icon: 'assets/images/qor_backpack_dota2.png', label: 'DOTA2' },
] as const;

/** The game menu under the backpack's game icon; a row calls `onSelect` with its game, then closes. */
export function ChooseGameDialog({ gameId, onSelect }: { gameId: number; onSelect: (id: number) => void }) {
  const close = useDialogClose();
  return (
    <div data-testid="choose-game-dialog" className="backpack-games">
      <Picture
        src={asset('assets/images/ic_sanjiaoxing.png')}
        width={14}
        height={7}
        alt=""
        className="backpack-games-arrow"
      />
      <div className="backpack-games-menu">
        {GAMES.map((game) => (
          <div
            key={game.id}
            role="menuitemradio"
            aria-checked={game.id === gameId}
            onClick={() => {
              // Runs for the row already marked too, so tapping the current game reports it again.
              onSelect(game.id);
              close();
            }}
            className="backpack-games-row"
          >
            <Picture src={asset(game.icon)} width={24} height={24} alt="" />
            <span className="backpack-games-label">{game.label}</span>
            <Picture
              src={asset(
                game.id === gameId
                  ? 'assets/images/qor_game_selected.png'
                  : 'assets/images/qor_game_unSelected.png',
              )}
              width={16}
              height={16}
              alt=""
            />
          </div>
        ))}
      </div>
    </div>
  );
}

/** Opens the game menu over a transparent barrier; a tap on the barrier closes it without a choice. */
export function showChooseGameDialog(gameId: number, onSelect: (id: number) => void): Promise<unknown> {
  return showDialog(<ChooseGameDialog gameId={gameId} onSelect={onSelect} />, {
    kind: 'fullScreen',
    barrierColor: 'transparent',
  }).result;
}
