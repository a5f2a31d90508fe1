/*
 * Checks the QR card saver and the red packet dialogs against the fake platform that giveawayApp
 * sets up. The saver is called directly with a capture function supplied by the test, so no canvas
 * is drawn, while the dialogs open through their show methods inside a rendered DialogHost. The
 * cases then read the fake's recorded calls, the toast text and the loading state, which
 * resetGiveawayApp handles after each case.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { settings } from '@/core/settings';
import { loadingHost } from '@/core/utils/loading';
import { QorOpenRedPackageData } from '@/entities/esports/qor_open_red_package_entity';
import type { JsonMap } from '@/json/json_text';
import { giveawayApp, resetGiveawayApp, settle, toastText } from '@/test/giveaway_app';
import { DialogHost } from '@/ui/kit/dialog';

import { GetRedPackageDialog, RedPackageGetPasswordDialog, savePicture } from './red_packet_dialogs';

afterEach(resetGiveawayApp);

/**
 * savePicture returns early for an element outside the document, so the card has to be appended to
 * the body and not merely created.
 */
function attachedCard(): HTMLElement {
  const card = document.createElement('div');
  document.body.appendChild(card);
  return card;
}

describe('saving the QR card', () => {
  it('saves the captured card to the photo library at the screen density', async () => {
    const fake = await giveawayApp();
    const ratios: number[] = [];
    await savePicture(attachedCard(), async (ratio) => {
      ratios.push(ratio);
      return 'iVBORw0KGgo=';
    });
    expect(ratios).toEqual([window.devicePixelRatio || 1]);
    expect(fake.savedImages.map((i) => i.base64)).toEqual(['iVBORw0KGgo=']);
    expect(toastText()).toBe('保存图片成功');
    expect(loadingHost.showing).toBe(false);
  });

  it('shows nothing when the library refuses, and does nothing without a card on screen', async () => {
    const fake = await giveawayApp();
    fake.failing.set('gallery.saveImage', new Error('denied'));
    // The capture succeeds here, so the rejection comes from saveImage; savePicture catches it,
    // which is why this await does not throw.
    await savePicture(attachedCard(), async () => 'iVBORw0KGgo=');
    expect(toastText()).toBeNull();
    expect(loadingHost.showing).toBe(false);
    await savePicture(document.createElement('div'), async () => 'x');
    await savePicture(null);
    // The one recorded call belongs to the refused save: the detached card and the null card
    // return before the bridge is reached.
    expect(fake.callsOf('gallery')).toEqual(['gallery.saveImage']);
  });
});

describe('red packet dialogs', () => {
  it('copies the group number', async () => {
    const fake = await giveawayApp();
    render(<DialogHost />);
    act(() => void RedPackageGetPasswordDialog.show());
    fireEvent.click(screen.getByRole('button', { name: '复制' }));
    // The toast is raised in the promise callback of writeText, so pending work has to settle
    // before the checks.
    await settle();
    expect(fake.clipboardText).toBe(settings.qq.welfareGroup);
    expect(toastText()).toBe('复制成功');
  });

  // The names sit on both sides of the cut at six characters: the first has exactly six and stays
  // whole, the second has ten and keeps six plus the dots.
  it.each<[string, JsonMap, string, boolean]>([
    [
      'a timed packet',
      { redpacket: { name: '端午电竞红包', is_expire: 1 }, item: { worth: '8.8' } },
      '端午电竞红包',
      true,
    ],
    [
      'a packet without time limit',
      { redpacket: { name: '一二三四五六七八九十', is_expire: 2 }, item: {} },
      '一二三四五六...',
      false,
    ],
  ])('shows %s', async (_name, json, name, limited) => {
    await giveawayApp();
    render(<DialogHost />);
    let closed: Promise<void | undefined> = Promise.resolve();
    act(() => void (closed = GetRedPackageDialog.show(new QorOpenRedPackageData().fromJson(json)).result));
    const dialog = screen.getByTestId('red-packet-result');
    expect(dialog).toHaveTextContent(name);
    // The label is in the document in both cases, so its colour is what tells them apart; #FF5650
    // reads back as rgb(255, 86, 80).
    expect(screen.getByTestId('red-packet-limited').style.color).toBe(
      limited ? 'rgb(255, 86, 80)' : 'transparent',
    );
    fireEvent.click(screen.getByRole('button', { name: '收下' }));
    await expect(closed).resolves.toBeUndefined();
  });
});
