import { fail } from './envelope';
import type { FakeContext } from './service';
import type { FakeUser } from './state';

type Answer = ReturnType<typeof fail>;

/** Runs `answer` for the signed-in user of the request's token; 401 without a valid session. */
export function signedIn(ctx: FakeContext, answer: (user: FakeUser) => Response | Answer): Response | Answer {
  const user = ctx.state.userByToken(ctx.request.headers.get('token'));
  if (!user) return fail(401, '登录已过期，请重新登录');
  return answer(user);
}
