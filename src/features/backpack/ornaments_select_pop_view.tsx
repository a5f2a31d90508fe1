import './backpack.css';

import { observer } from 'mobx-react-lite';

import { PrimaryButton } from '@/ui/kit/primary_button';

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
  onClear: () => void;
}) {
  void controller.changeRevision;
  const editing = mode === OnShelvesType.edit;
  // On a narrow screen the buttons give up width before a text breaks over two lines.
  const pill = {
    borderRadius: 22,
    whiteSpace: 'nowrap',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    fontSize: 15,
  } as const;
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
            onClear();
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
        <PrimaryButton
          onTap={onMain}
          style={{
            ...pill,
            flex: `0 1 ${editing ? 85 : 100}px`,
            minWidth: 56,
            height: editing ? 45 : 40,
            padding: 0,
            fontFamily: 'inherit',
            fontWeight: 400,
          }}
        >
          {editing ? '改价' : '上架'}
        </PrimaryButton>
      </div>
    </div>
  );
});
