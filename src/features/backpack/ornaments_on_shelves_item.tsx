import './backpack.css';

import { observer } from 'mobx-react-lite';
import { type ChangeEvent, useEffect, useRef, useState } from 'react';

import { simpleToast } from '@/core/utils/toast';
import { BackPackageItem } from '@/ui/domain/back_package_item';
import { asset } from '@/ui/kit/assets';
import { Picture } from '@/ui/kit/net_image';

import { NumberInputLimit } from './number_input_limit';
import { type OrnamentsSelectController, priceText } from './ornaments_select_controller';

const limit = new NumberInputLimit('-.0123456789', 2);
const MAX_LENGTH = 12;

export interface OrnamentsOnShelvesItemProps {
  index: number;
  controller: OrnamentsSelectController;
  appId: string;
  imageUrl: string;
  rarityName: string;
  qualityName: string;
  badgeColor: string;
  exteriorName: string;
  exterior: string;
  name: string;
  /** The reference price shown after "参考价:". */
  price: string;
  onTap: (index: number) => void;
  autofocus: boolean;
  /** The keyboard's height; the "完成" bar sits on top of it (below the window while it is 0). */
  keyboardInset: number;
}

/** A number read from the field's text without its commas; null when it is none. */
function readNumber(text: string): number | null {
  const plain = text.replaceAll(',', '');
  if (plain.trim() === '') return null;
  const value = Number(plain);
  return Number.isFinite(value) ? value : null;
}

/**
 * One row of the listing page: the item, its reference price and the price the user types. It reads
 * its price from the selection, so a price suggested from elsewhere ("一键定价") redraws it.
 */
export const OrnamentsOnShelvesItem = observer(function OrnamentsOnShelvesItem(
  props: OrnamentsOnShelvesItemProps,
) {
  const { index, controller } = props;
  const stored = controller.getIndexInputPrice(index);
  const [text, setText] = useState(() => (stored !== 0 ? priceText(stored) : ''));
  const [focused, setFocused] = useState(false);
  const input = useRef<HTMLInputElement>(null);

  // A price set from outside (suggested, one-click) shows when the row is drawn again.
  useEffect(() => {
    if (!focused && stored !== 0) setText(priceText(stored));
  }, [stored, focused]);

  const write = (next: string) => {
    setText(next);
    if (next === '') controller.modifyInputPrice(index, 0);
    else {
      const value = readNumber(next);
      if (value !== null) controller.modifyInputPrice(index, value);
    }
  };

  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const next = event.target.value;
    const cursor = event.target.selectionStart ?? next.length;
    if ((event.nativeEvent as InputEvent).isComposing) {
      setText(next);
      return;
    }
    // An insertion ends at the new cursor; it started as many characters before as the text grew.
    const before = Math.max(0, cursor - Math.max(0, next.length - text.length));
    const kept = limit.formatEditUpdate({ text, cursor: before }, { text: next, cursor });
    if (kept.text.length > MAX_LENGTH) return;
    write(kept.text);
  };

  const onBlur = () => {
    setFocused(false);
    const value = readNumber(text);
    if (value !== null && value < 0.02) {
      simpleToast('您输入的价格不能低于0.02豆');
      write('0.02');
    }
  };

  return (
    <div data-testid="listing-row" className="backpack-listing-row">
      <div className="backpack-listing-card">
        <BackPackageItem
          appId={props.appId}
          imageUrl={props.imageUrl}
          rarityName={props.rarityName}
          exterior={props.exterior}
          exteriorName={props.exteriorName}
          qualityName={props.qualityName}
          rarityColor={props.badgeColor}
          isSelected={false}
          badgeType={0}
          width={100}
        />
      </div>
      <div className="backpack-listing-facts">
        <div className="backpack-listing-name">{props.name}</div>
        <div className="backpack-listing-reference">
          参考价:
          <Picture src={asset('assets/images/ic_bean.png')} width={12} height={12} alt="" />
          {props.price}
        </div>
        <div className="backpack-listing-price">
          <Picture src={asset('assets/images/ic_bean.png')} width={14} height={14} alt="" />
          <input
            ref={input}
            aria-label="售价"
            placeholder="请输入金额"
            inputMode="decimal"
            autoFocus={props.autofocus}
            value={text}
            onChange={onChange}
            onClick={() => props.onTap(index)}
            onFocus={() => setFocused(true)}
            onBlur={onBlur}
            className="backpack-listing-field"
          />
        </div>
      </div>
      {focused ? (
        <div
          data-testid="keyboard-bar"
          className="backpack-keyboard-bar"
          // over the keyboard, by the inset read of it; below the screen without one
          style={{ bottom: props.keyboardInset > 0 ? props.keyboardInset : -60 }}
        >
          <span role="button" onMouseDown={(e) => e.preventDefault()} onClick={() => input.current?.blur()}>
            完成
          </span>
        </div>
      ) : null}
    </div>
  );
});
