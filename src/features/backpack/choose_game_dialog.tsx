import { asset } from '@/ui/assets';
import { showDialog, useDialogClose } from '@/ui/kit/dialog';

const GAMES = [
  { id: 730, icon: 'assets/images/qor_backpack_cs.png', label: 'CSGO' },
  { id: 570, icon: 'assets/images/qor_backpack_dota2.png', label: 'DOTA2' },
] as const;

/** The game menu under the backpack's game icon; a row calls `onSelect` with its game, then closes. */
export function ChooseGameDialog({ gameId, onSelect }: { gameId: number; onSelect: (id: number) => void }) {
  const close = useDialogClose();
  return (
    <div
      data-testid="choose-game-dialog"
      style={{
        position: 'absolute',
        top: 'calc(env(safe-area-inset-top, 0px) + 40px)',
        right: 10,
        pointerEvents: 'auto',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-end',
      }}
    >
      <img
        src={asset('assets/images/ic_sanjiaoxing.png')}
        width={14}
        height={7}
        alt=""
        style={{ marginRight: 10 }}
      />
      <div
        style={{
          background: '#FFFFFF',
          borderRadius: 8,
          boxShadow: '0 2px 10px rgba(0,0,0,0.15)',
          padding: '4px 0',
          width: 140,
        }}
      >
        {GAMES.map((game) => (
          <div
            key={game.id}
            role="menuitemradio"
            aria-checked={game.id === gameId}
            onClick={() => {
              onSelect(game.id);
              close();
            }}
            style={{ display: 'flex', alignItems: 'center', gap: 8, height: 44, padding: '0 12px' }}
          >
            <img src={asset(game.icon)} width={24} height={24} alt="" />
            <span
              style={{
                flex: 1,
                fontSize: 14,
                color: game.id === gameId ? 'var(--color-text)' : 'var(--color-text-grey)',
                fontWeight: game.id === gameId ? 600 : 400,
              }}
            >
              {game.label}
            </span>
            <img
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
