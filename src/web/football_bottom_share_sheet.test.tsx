/*
 * Opens the invitation sheet, taps its targets and checks which bridge calls follow and whether
 * the sheet closes. The share bridge is replaced by one that records its calls in order, and the
 * card renderer by one that returns png-1, png-2 and so on. `closed` turns true when the dialog's
 * result resolves.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { devicePlatform, platformFacts, setPlatform } from '@/core/utils/platform_util';
import { toastHost } from '@/core/utils/toast';
import { type ShareBridge, shareBridge } from '@/platform/share_bridge';
import { closeAllDialogsForTest } from '@/ui/kit/dialog';

import { cardRenderer, FootballBottomShareSheet, QZONE_SUMMARY } from './football_bottom_share_sheet';
import type { ShareInvitation } from './script_bridge';

let calls: [string, unknown][];
let renders: number;

const bridge: ShareBridge = {
  shareWechatImage: async (options) => void calls.push(['wechat', options]),
  shareQqImage: async (options) => void calls.push(['qq', options]),
  shareQzone: async (options) => void calls.push(['qzone', options]),
  // The uri is built from the name, so the later share call can be checked for passing on exactly
  // this file.
  writeDocumentFile: async ({ name }) => {
    calls.push(['write', name]);
    return { uri: `file:///docs/${name}` };
  },
};

let closed: boolean;
/**
 * The result settles when the sheet closes, so it is not awaited; awaiting it would keep act from
 * ending.
 */
const open = (
  invitation: ShareInvitation = { avatar: null, userName: '小明', inviteCode: 'AB12', downloadUrl: null },
) => act(async () => void FootballBottomShareSheet.show(invitation).result.then(() => (closed = true)));
const tap = (label: string) =>
  act(async () => void fireEvent.click(screen.getByRole('button', { name: label })));

beforeEach(() => {
  calls = [];
  renders = 0;
  closed = false;
  vi.spyOn(cardRenderer, 'render').mockImplementation(async () => `png-${++renders}`);
  shareBridge.replace(bridge);
});

afterEach(() => {
  // Some tests end with the sheet still open, so it is closed here.
  closeAllDialogsForTest();
  shareBridge.replace(null);
  setPlatform(devicePlatform);
});

describe('the invitation share sheet', () => {
  it('shows the invitation, empty texts for absent values', async () => {
    await open({ avatar: null, userName: null, inviteCode: null, downloadUrl: null });
    expect(screen.getByTestId('invite-user-name')).toHaveTextContent('');
    expect(screen.getByTestId('invite-code')).toHaveTextContent('');
    expect(screen.getByText('邀請好友')).toBeInTheDocument();
  });

  // The WeChat rows get the image text itself, used as picture and thumbnail alike; the QQ rows
  // get a file that must be written before the share call. Within each pair the scene, 0 or 1,
  // tells the two targets apart.
  it.each([
    [
      '微信',
      [
        [
          'wechat',
          {
            scene: 0,
            image: 'png-1',
            suffix: '.jpeg',
            thumbnail: 'png-1',
            thumbnailSuffix: '.jpeg',
            compressThumbnail: true,
          },
        ],
      ],
    ],
    [
      '朋友圈',
      [
        [
          'wechat',
          {
            scene: 1,
            image: 'png-1',
            suffix: '.jpeg',
            thumbnail: 'png-1',
            thumbnailSuffix: '.jpeg',
            compressThumbnail: true,
          },
        ],
      ],
    ],
    [
      'QQ',
      [
        ['write', 'image.png'],
        ['qq', { scene: 0, fileUri: 'file:///docs/image.png' }],
      ],
    ],
    [
      'QQ空间',
      [
        ['write', 'image.png'],
        ['qzone', { scene: 1, summary: QZONE_SUMMARY, imageUris: ['file:///docs/image.png'] }],
      ],
    ],
  ])('%s shares the rendered card and closes the sheet', async (label, expected) => {
    await open();
    await tap(label);
    expect(calls).toEqual(expected);
    expect(closed).toBe(true);
  });

  it('renders the card once for two shares from the same sheet', async () => {
    await open();
    // The card is rendered before this write fails, so its image is already kept when the second
    // share starts.
    shareBridge.replace({ ...bridge, writeDocumentFile: () => Promise.reject(new Error('disk full')) });
    await tap('QQ');
    // The failure came before the sheet closed: it stays.
    expect(closed).toBe(false);
    shareBridge.replace(bridge);
    await tap('微信');
    expect(renders).toBe(1);
    expect(calls.at(-1)?.[0]).toBe('wechat');
  });

  it('does not share to WeChat on iOS', async () => {
    setPlatform(platformFacts('ios'));
    const shown = vi.spyOn(toastHost, 'show');
    await open();
    // The platform check comes before rendering and closing, so the toast is the only effect.
    await tap('微信');
    expect(shown.mock.calls[0][0]).toEqual({ kind: 'text', text: '暂不支持微信分享' });
    expect(calls).toEqual([]);
    expect(closed).toBe(false);
  });
});
