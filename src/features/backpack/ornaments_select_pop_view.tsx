import { observer } from 'mobx-react-lite';

import { asset } from '@/ui/assets';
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
  const line = { fontSize: 14, color: 'var(--color-text)', whiteSpace: 'nowrap' } as const;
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
      style={{
        backgroundImage: `url(${asset('assets/images/backpack_bottom_bg.png')})`,
        backgroundSize: '100% 100%',
        backgroundColor: '#FFFFFF',
        padding: '10px 12px 25px',
        paddingBottom: 25 + bottomPadding,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        <span style={{ ...line, flex: '1 0 auto' }}>
          {' '}
          已选（{selected}/{total}）
        </span>
        <span
          role="button"
          onClick={() => {
            controller.removeAll(mode);
            onClear();
          }}
          style={{ ...line, flex: 'none' }}
        >
          清除选中
        </span>
        {editing ? (
          <div
            role="button"
            onClick={onOffSale}
            style={{
              ...pill,
              flex: '0 1 85px',
              minWidth: 56,
              height: 45,
              background: '#FFFFFF',
              color: 'var(--color-text)',
              border: '1px solid var(--color-text)',
              boxSizing: 'border-box',
            }}
          >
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
