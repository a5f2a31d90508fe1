import { CommonUtils } from '@/core/utils/common_utils';
import { simpleToast } from '@/core/utils/toast';
import { clipboardBridge } from '@/platform/clipboard';

/** Puts `text` on the clipboard and says so. */
export function copyText(text: string): void {
  clipboardBridge.impl
    .writeText(text)
    .then(() => simpleToast('复制成功'))
    .catch(() => undefined);
}

/** The date text of a millisecond time stamp ("0" when absent). */
export function joinTimeText(joinTime: string | null): string {
  return CommonUtils.toDate(Number(joinTime ?? '0') / 1000);
}
