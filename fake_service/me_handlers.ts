import { fail, ok } from './envelope';
import avatarFrames from './fixtures/account/avatar_frames.json?raw';
import { api } from './service';
import { signedIn } from './session_guard';
import { fakeSlice } from './slices';
import type { FakeUser } from './state';

// The profile's avatar and frames as the account keeps them: an upload becomes the avatar at once
// (the answer still says it is under review), a chosen frame is worn until another is chosen.

const DAY = 86_400;
const fakeImage = (name: string) => `${import.meta.env.BASE_URL}assets/fake/${name}.png`;

interface FakeFrame {
  id: string;
  frameId: string;
  zhName: string | null;
  image: string;
  /** Seconds from the seed's start until it expires. */
  lifetime: number;
}

const FRAMES: FakeFrame[] = [
  { id: '7301', frameId: '1', zhName: null, image: fakeImage('frame_default'), lifetime: 100 * 365 * DAY },
  {
    id: '7342',
    frameId: '9',
    zhName: '端午龙舟',
    image: fakeImage('frame_dragon'),
    lifetime: 10 * DAY + 3_600,
  },
  { id: '7355', frameId: '12', zhName: '新春福到', image: fakeImage('frame_spring'), lifetime: 5 * 3_600 },
];

const profile = fakeSlice('profile', () => ({
  /** Seconds at the seed; the frames' expiry counts from here. */
  seededAt: Math.trunc(Date.now() / 1000),
  /** Avatar address per user id; absent: none uploaded. */
  avatars: { '10001': fakeImage('avatar_10001') } as Record<string, string>,
  /** The worn frame entry per user id; absent: the seed's worn one. */
  worn: {} as Record<string, string>,
}));

const wornOf = (user: FakeUser) => profile.data.worn[user.id] ?? '7342';

/** The avatar and frame fields of the user's profile. */
export function profileImageFields(user: FakeUser): { avatar: string; avatar_frame: string } {
  const frame = FRAMES.find((f) => f.id === wornOf(user));
  return { avatar: profile.data.avatars[user.id] ?? '', avatar_frame: frame?.image ?? '' };
}

function frameList(user: FakeUser) {
  const seed = JSON.parse(avatarFrames) as { list: Record<string, unknown>[] } & Record<string, unknown>;
  const template = seed.list[1];
  const list = FRAMES.map((frame) => ({
    ...template,
    id: frame.id,
    avatar_frame_id: frame.frameId,
    user_id: user.id,
    status: frame.id === wornOf(user) ? '2' : '1',
    expire_time: String(profile.data.seededAt + frame.lifetime),
    // The initial frame carries no design of its own.
    avatar_frame_info:
      frame.zhName === null
        ? null
        : {
            ...(template.avatar_frame_info as Record<string, unknown>),
            id: frame.frameId,
            zh_name: frame.zhName,
            image_url: frame.image,
          },
  }));
  return { ...seed, count: list.length, list, server_time: Math.trunc(Date.now() / 1000) };
}

async function dataUrl(file: Blob): Promise<string> {
  const bytes = new Uint8Array(await file.arrayBuffer());
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return `data:${file.type || 'image/jpeg'};base64,${btoa(binary)}`;
}

export const meHandlers = [
  api.post('/user/avatar/edit', async (ctx) => {
    const user = ctx.state.userByToken(ctx.request.headers.get('token'));
    if (!user) return signedIn(ctx, () => ok(null));
    const form = await ctx.request.formData().catch(() => null);
    const file = form?.get('avatar');
    if (!(file instanceof Blob) || file.size === 0) return fail(400, '请选择图片');
    const previous = profile.data.avatars[user.id] ?? '';
    const uploaded = await dataUrl(file);
    profile.data.avatars[user.id] = uploaded;
    return ok({ value: previous, audit_value: uploaded, status: 1 });
  }),
  api.get('/user/avatarFrame/userAvatarFrameList', (ctx) => signedIn(ctx, (user) => ok(frameList(user)))),
  api.post('/user/avatarFrame/edit', (ctx) =>
    signedIn(ctx, (user) => {
      const id = ctx.params.get('id') ?? '';
      if (!FRAMES.some((f) => f.id === id)) return fail(400, '头像框不存在');
      profile.data.worn[user.id] = id;
      return ok(null);
    }),
  ),
];
