/*
 * Shows the items that a withdrawal or an exchange refused, as a bottom sheet with a count, a grid
 * of veiled cards and a button to close it. The two exported sheets reduce their own failure
 * entities to a plain list of items and pass it to one shared body, which turns each item into
 * card props through failureCard. The show functions open a sheet and hand back the promise of its
 * dialog.
 */
import './backpack.css';

import type { QorPackageExchangeDataFailed } from '@/entities/mall/qor_package_exchange_entity';
import type { QorWithdrawDataFailed } from '@/entities/mall/qor_withdraw_entity';
import { ifSet } from '@/json/record';
import { BackPackageItem } from '@/ui/domain/back_package_item';
import { asset } from '@/ui/kit/assets';
import { Button } from '@/ui/kit/button';
import { showDialog, useDialogClose } from '@/ui/kit/dialog';
import { Picture } from '@/ui/kit/net_image';
import { RowBoundary } from '@/ui/kit/render_guard';
import { SheetTitleBar } from '@/ui/kit/sheet_title_bar';

import { failureCard } from './backpack_cards';

/**
 * Taken from failureCard's parameter, so the list accepts just what the card builder does, null
 * included.
 */
type FailedItem = Parameters<typeof failureCard>[0];

function FailSheet({
  testId,
  title,
  countText,
  items,
  cellRatio,
  contactLink,
}: {
  testId: string;
  title: string;
  /**
   * Follows the red number directly and so brings its own leading space: four items give "4
   * 件饰品取回失败".
   */
  countText: string;
  /**
   * One entry per failure, null where the item is missing. The nulls must stay in, since the
   * length of this list is the number shown.
   */
  items: readonly FailedItem[];
  /** Cell width : height. */
  cellRatio: string;
  /**
   * Also settles the button's spacing: without the contact line the button takes a class of its
   * own.
   */
  contactLink: boolean;
}) {
  const close = useDialogClose();
  const errorIcon = (
    <Picture src={asset('assets/images/qor_exchange_error.png')} width={40} height={40} alt="" />
  );
  return (
    <div role="dialog" data-testid={testId} className="backpack-fail-sheet">
      <SheetTitleBar title={title} onClose={() => close()} closeRight={5} />
      <div data-testid="fail-count" className="backpack-fail-count">
        <span className="backpack-red">{items.length}</span>
        {countText}
      </div>
      <div className="backpack-fail-grid">
        {items.map((item, i) => (
          <div key={i} style={{ aspectRatio: cellRatio }}>
            <RowBoundary>
              {() => <BackPackageItem {...failureCard(item)} overlayChild={errorIcon} />}
            </RowBoundary>
          </div>
        ))}
      </div>
      {contactLink ? (
        <div className="backpack-fail-contact">
          <span className="backpack-fail-contact-link">联系客服</span>
        </div>
      ) : null}
      <Button
        size="bar"
        shape="pill"
        onTap={() => close()}
        className={contactLink ? undefined : 'backpack-fail-ok-spaced'}
      >
        确定
      </Button>
    </div>
  );
}

/** The items a withdrawal could not take out. */
export function BackFailSheet({ failedList }: { failedList: readonly QorWithdrawDataFailed[] }) {
  // The failures are mapped, not filtered, so one without its item keeps its place as null and is
  // still counted.
  return (
    <FailSheet
      testId="back-fail-sheet"
      title="取回失败的饰品"
      countText=" 件饰品取回失败"
      items={failedList.map((failure) => ifSet(failure, 'item'))}
      cellRatio="14 / 13"
      contactLink
    />
  );
}

/** The items an exchange could not take; a failure may come without its item. */
export function ExchangeFailSheet({ failedList }: { failedList: readonly QorPackageExchangeDataFailed[] }) {
  // Its cells are slightly flatter than those of the withdrawal sheet: 114 wide gives 104 high
  // here, against about 106 there.
  return (
    <FailSheet
      testId="exchange-fail-sheet"
      title="兑换失败的饰品"
      countText=" 件饰品兑换失败"
      items={failedList.map((failure) => ifSet(failure, 'item'))}
      cellRatio="57 / 52"
      contactLink={false}
    />
  );
}

/**
 * The title bar and the button both close without a value, so the promise tells that the sheet is
 * gone and nothing more.
 */
export const showBackFailSheet = (failedList: readonly QorWithdrawDataFailed[]) =>
  showDialog(<BackFailSheet failedList={failedList} />, { kind: 'bottom' }).result;

export const showExchangeFailSheet = (failedList: readonly QorPackageExchangeDataFailed[]) =>
  showDialog(<ExchangeFailSheet failedList={failedList} />, { kind: 'bottom' }).result;
