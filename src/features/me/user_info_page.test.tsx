/*
 * Drives the user info page through its visible rows, with a fake server and a fake platform
 * behind it, and checks image sources, toasts, routes and recorded requests. The avatar tests
 * share two helpers: one starts the app signed in, adjusts the fakes and then renders, the other
 * walks through the photo sheet to the album. Uploads go on after the tap helpers return, so those
 * tests wait for the result before they compare. The app is stopped after each test.
 */
import { fail, ok } from '@fake/envelope';
import { server } from '@fake/node';
import { api } from '@fake/service';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';

import { loadingHost } from '@/core/utils/loading';
import { imageCompressorBridge } from '@/platform/image_compressor';
import {
  renderPages,
  requestsTo,
  routeNames,
  settle,
  startApp,
  stopApp,
  toastText,
} from '@/test/page_harness';
import type { FakePlatform } from '@/test/platform_fakes';

import { UserInfoPage } from './user_info_page';

afterEach(stopApp);

/**
 * The last list holds the two routes that the frame and nickname rows push.
 */
const open = () =>
  renderPages(
    { '/user_info': () => <UserInfoPage /> },
    ['/user_info'],
    ['/avatar_frame_page', '/change_nick_name'],
  );
/**
 * The anchors force a whole match. Without them 头像 would also hit the 头像框 row, and getByRole
 * throws when it finds two elements.
 */
const tap = (name: string) =>
  act(async () => fireEvent.click(screen.getByRole('button', { name: new RegExp(`^${name}$`) })));
const avatarSrc = () => screen.getByTestId('info-avatar').getAttribute('src');

/** Opens the photo sheet and picks from the album. */
async function pickFromAlbum() {
  await tap('头像');
  const sheet = await screen.findByTestId('choose-photo-sheet');
  await act(async () => fireEvent.click(within(sheet).getByRole('button', { name: '从相册选择' })));
  await settle();
  await settle();
}

/**
 * The content is all zeros; the tests depend on size and type alone. For example,
 * picture(5_242_880) is a file of 5 MiB.
 */
const picture = (bytes: number) => new File([new Uint8Array(bytes)], 'photo.png', { type: 'image/png' });

describe('UserInfoPage', () => {
  it('shows avatar, frame, nickname and id; the id row copies the id', async () => {
    const { fake } = await startApp({ signIn: true });
    await open();
    expect(avatarSrc()).toMatch(/avatar_10001\.png$/);
    expect(screen.getByTestId('info-frame').getAttribute('src')).toMatch(/frame_dragon\.png$/);
    expect(screen.getByText('玩家10001')).toBeInTheDocument();
    await tap('ID');
    expect(fake.clipboardText).toBe('10001');
    expect(toastText()).toBe('复制成功');
  });

  it('shows the default head in the frame row when no frame is worn', async () => {
    const { userModel } = await startApp({ signIn: true });
    // Changed before the page renders. An empty string, not null, checks that the page treats an
    // empty address as no frame.
    userModel.userInfo!.user.avatarFrame = '';
    await open();
    expect(screen.getByTestId('info-frame').getAttribute('src')).toMatch(/nomal_head\.png$/);
  });

  it.each([
    ['头像框', '/avatar_frame_page'],
    ['昵称', '/change_nick_name'],
  ])('%s opens %s', async (row, route) => {
    await startApp({ signIn: true });
    const navigator = await open();
    await tap(row);
    expect(routeNames(navigator).at(-1)).toBe(route);
  });
});

describe('changing the avatar', () => {
  // Runs configure after the app has started and before the page renders, so the page never sees
  // unadjusted fakes. The started app is returned for tests that need the fake or the user model.
  async function ready(configure: (fake: FakePlatform) => void = () => {}) {
    const started = await startApp({ signIn: true });
    configure(started.fake);
    await open();
    return started;
  }

  it('crops with the size rule and the five presets, compresses, uploads, stores the reviewed address', async () => {
    const compressed: File[] = [];
    // Records what it is given and answers with a 2,000 byte JPEG, so the test can show that the
    // full 5,242,880 byte picture reached the compressor.
    imageCompressorBridge.replace({
      compress: async (file) => {
        compressed.push(file);
        return new File([new Uint8Array(2_000)], 'small.jpg', { type: 'image/jpeg' });
      },
    });
    // Registered before any expectation runs, so the stub is taken out even when one of them
    // fails.
    onTestFinished(() => imageCompressorBridge.replace(null));
    // jsdom's hand-off to msw loses the part's bytes, so the fake's own upload cannot read them.
    server.use(
      api.post('/user/avatar/edit', () =>
        ok({ value: '', audit_value: 'https://img.example.com/a.jpg', status: 1 }),
      ),
    );
    const { fake, userModel } = await ready((f) => (f.pickedImage = picture(5_242_880)));
    await pickFromAlbum();
    // The toast comes after the upload has been answered, so the checks below look at a finished
    // change.
    await vi.waitFor(() => expect(toastText()).toBe('头像审核中'));
    expect(fake.pickedSources).toEqual(['gallery']);
    expect(fake.cropOptions).toEqual([
      { quality: 95, presets: ['square', '3:2', 'original', '4:3', '16:9'] },
    ]);
    const upload = requestsTo('/user/avatar/edit');
    expect(upload).toHaveLength(1);
    expect(upload[0].headers['content-type']).toMatch(/^multipart\/form-data/);
    expect(compressed.map((file) => file.size)).toEqual([5_242_880]);
    expect(upload[0].body).toContain('name="avatar"');
    // The answer had an empty value and status 1, so the stored address can only have come from
    // audit_value.
    expect(userModel.userInfo!.user.avatar).toBe('https://img.example.com/a.jpg');
    expect(avatarSrc()).toBe(userModel.userInfo!.user.avatar);
    expect(loadingHost.showing).toBe(false);
  });

  // Status 1 stores audit_value, while 0 and 2 store value. The toast is the same in all three
  // cases.
  it.each([
    [1, 'https://img.example.com/audit.png'],
    [0, 'https://img.example.com/live.png'],
    [2, 'https://img.example.com/live.png'],
  ])('an answer with status %i stores %s', async (status, stored) => {
    server.use(
      api.post('/user/avatar/edit', () =>
        ok({
          value: 'https://img.example.com/live.png',
          audit_value: 'https://img.example.com/audit.png',
          status,
        }),
      ),
    );
    const { userModel } = await ready((f) => (f.pickedImage = picture(10)));
    await pickFromAlbum();
    await vi.waitFor(() => expect(userModel.userInfo!.user.avatar).toBe(stored));
    expect(toastText()).toBe('头像审核中');
  });

  it('a cancelled picker says "请选择图片" and uploads nothing', async () => {
    await ready((f) => (f.pickedImage = null));
    await pickFromAlbum();
    expect(toastText()).toBe('请选择图片');
    expect(requestsTo('/user/avatar/edit')).toHaveLength(0);
  });

  it('declined permissions pick nothing', async () => {
    const { fake } = await ready((f) => {
      // Without the grant, choosing the camera brings up the permission alert first.
      f.cameraGranted = false;
      f.pickedImage = picture(10);
    });
    await tap('头像');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '拍照' })));
    const alert = await screen.findByTestId('permission-alert');
    await act(async () => fireEvent.click(within(alert).getByRole('button', { name: '取消' })));
    await settle();
    // A declined alert yields no image, so the page reports it with the same toast as a cancelled
    // picker.
    expect(toastText()).toBe('请选择图片');
    // The grant check is the sole picker call: neither a permission request nor a pick followed
    // the decline.
    expect(fake.callsOf('picker')).toEqual(['picker.cameraPermissionGranted']);
  });

  it('a cancelled crop ends quietly', async () => {
    await ready((f) => {
      f.pickedImage = picture(10);
      // The pick succeeds and only the crop is cancelled, so the page's missing-image toast must
      // not appear.
      f.cropAnswer = null;
    });
    await pickFromAlbum();
    expect(toastText()).toBeNull();
    expect(requestsTo('/user/avatar/edit')).toHaveLength(0);
  });

  it('a refused upload keeps the avatar and hides the overlay', async () => {
    server.use(api.post('/user/avatar/edit', () => fail(400, '图片格式不支持')));
    const { userModel } = await ready((f) => (f.pickedImage = picture(10)));
    const before = userModel.userInfo!.user.avatar;
    await pickFromAlbum();
    await vi.waitFor(() => expect(requestsTo('/user/avatar/edit')).toHaveLength(1));
    // The request is recorded before its answer is handled. Without this pause, the unchanged
    // avatar would prove nothing, because the refusal might not have been processed yet.
    await settle();
    expect(userModel.userInfo!.user.avatar).toBe(before);
    expect(loadingHost.showing).toBe(false);
    expect(toastText()).toBe('图片格式不支持');
  });
});
