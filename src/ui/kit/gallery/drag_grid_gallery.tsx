/*
 * Shows the draggable game grid over an in-memory model, so a drop can be checked without a
 * backend. The drop calls updateGame, which prints the codes in their new order and passes the
 * list back down as the grid's games.
 */
import { useState } from 'react';

import { GridDragView } from '../grid_drag_view';
import { GalleryPage, Report, Sample } from './gallery_page';

interface Game {
  name: string;
  code: string;
}

const GAMES: Game[] = [
  { name: 'CS2', code: 'csgo' },
  { name: 'DOTA2', code: 'dota2' },
  { name: '英雄联盟', code: 'lol' },
  { name: '王者荣耀', code: 'kog' },
  { name: '无畏契约', code: 'valorant' },
  { name: '绝地求生', code: 'pubg' },
  { name: '守望先锋', code: 'ow' },
];

export function DragGridGallery() {
  const [games, setGames] = useState(GAMES);
  const [saved, setSaved] = useState('');
  // Stands in for the events view model: the saved order comes back as the new list.
  const model = {
    // The new array reference matters: GridDragView compares its games prop by identity to decide
    // whether to replace the order it shows.
    updateGame(list: Game[]) {
      setSaved(list.map((g) => g.code).join(','));
      setGames(list);
    },
  };
  return (
    <GalleryPage title="游戏拖动排序">
      <Sample label="按住一个游戏拖到另一个的位置上松开">
        <GridDragView model={model} games={games} />
        <Report text={saved} />
      </Sample>
    </GalleryPage>
  );
}
