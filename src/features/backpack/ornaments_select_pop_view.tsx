import './backpack.css';

import { observer } from 'mobx-react-lite';

import { Button } from '@/ui/kit/button';

import { OnShelvesType, type OrnamentsSelectController } from './ornaments_select_controller';

/**
 * The selection bar over a tab's bottom: the count, "清除选中", and the actions of the tab's own mode
 * (the shared controller's mode follows whichever tab was touched last, so the bar never reads it).
 */
export const OrnamentsSelectPopView = observer(function OrnamentsSelectPopView({
  controller,
  bottomPadding = 0,
  total,
  selected,
  onMain,
  onOffSale,
  onClear,
  mode,
}: {
  controller: OrnamentsSelectController;
  mode: OnShelvesType;
  bottomPadding?: number;
  total: number;
  selected: number;
  onMain: () => void;
  onOffSale?: () => void;
  /** After "清除选中" emptied the selection of `mode`. */
  onClear?: () => void;
}) {
  const editing = mode === OnShelvesType.edit;
  return (
    <div
      data-testid="stock-selection-bar"
      className="backpack-selection-bar"
      // the room the caller keeps below the bar
      style={{ paddingBottom: 25 + bottomPadding }}
    >
      <div className="backpack-selection-row">
        <span className="backpack-selection-line backpack-selection-count">
          {' '}
          已选（{selected}/{total}）
        </span>
        <span
          role="button"
          onClick={() => {
            controller.removeAll(mode);
            onClear?.();
          }}
          className="backpack-selection-line backpack-selection-clear"
        >
          清除选中
        </span>
        {editing ? (
          <div role="button" onClick={onOffSale} className="backpack-selection-off-sale">
            下架
          </div>
        ) : null}
        <Button
          onTap={onMain}
          className={
            editing ? 'backpack-selection-main backpack-selection-main-edit' : 'backpack-selection-main'
          }
        >
          {editing ? '改价' : '上架'}
        </Button>
      </div>
    </div>
  );
});
