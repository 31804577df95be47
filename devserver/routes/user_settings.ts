// Account deletion and feedback. A feedback's screenshots must be objects the object store
// took under a checked signature.
import type { DevContext } from '../context';
import { fail, ok } from '../envelope';
import { bodyField, loggedIn, LOGIN_EXPIRED } from '../request_helpers';
import type { RouteModule } from '../router';
import { hasStoredObject, OSS_PREFIX } from './common';
import { removeUserForToken } from './login';

/**
 * A stored entry has passed the checks of saveFeedBack: a type from 0 to 3, a text that isn't
 * empty, and image addresses in the order they were sent.
 */
export interface StoredFeedback {
  feedbackType: bigint;
  content: string;
  images: string[];
}

function feedbacks(ctx: DevContext): StoredFeedback[] {
  // This is the live list that saveFeedBack appends to; allFeedback gives out a copy so that
  // callers can't add or remove entries.
  return ctx.store<StoredFeedback[]>('feedback', () => []);
}

/** The feedback received so far, oldest first. */
export function allFeedback(ctx: DevContext): StoredFeedback[] {
  return [...feedbacks(ctx)];
}

/** The object name of a stored address ".../oss/lumidor/<folder>/<name>", or undefined. */
function objectNameOf(address: string): string | undefined {
  const at = address.indexOf(OSS_PREFIX);
  if (at < 0) return undefined;
  const rest = address.slice(at + OSS_PREFIX.length).split('/');
  // After the prefix there must be exactly a folder and a name: "picture/a.jpg" gives "a.jpg",
  // while "a.jpg" or "x/picture/a.jpg" gives undefined.
  return rest.length === 2 && rest[1] !== '' ? rest[1] : undefined;
}

export const userSettings: RouteModule = {
  name: 'user_settings',
  register(router, ctx) {
    router.post('/api/setting/cancelAccount', (req) => {
      if (!loggedIn(req)) return LOGIN_EXPIRED;
      // A request can pass loggedIn and still have no user to remove; it gets the same answer as
      // an expired login.
      if (removeUserForToken(ctx, req.headers) === undefined) return LOGIN_EXPIRED;
      return ok(undefined, '账号注销成功');
    });

    router.post('/api/feedback/saveFeedBack', (req) => {
      if (!loggedIn(req)) return LOGIN_EXPIRED;
      const type = bodyField(req, 'feedbackType');
      const content = bodyField(req, 'content');
      const images = bodyField(req, 'images');
      if (typeof type !== 'bigint' || type < 0n || type > 3n) return fail(500, '问题类型错误');
      if (typeof content !== 'string' || content === '') return fail(500, '请填写投诉内容');
      if (typeof images !== 'string') return fail(500, '截图格式错误');
      // Splitting "a.jpg," leaves an empty last piece, which is dropped. An empty text therefore
      // means no screenshots.
      const addresses = images.split(',').filter((a) => a !== '');
      // Every address is checked before anything is stored, so one bad screenshot refuses the
      // whole feedback.
      for (const a of addresses) {
        const name = objectNameOf(a);
        if (name === undefined || !hasStoredObject(ctx, name)) return fail(500, '截图未上传成功，请重新上传');
      }
      feedbacks(ctx).push({ feedbackType: type, content, images: addresses });
      return ok(undefined, '提交成功');
    });
  },
  control(ctx, method, path) {
    if (method === 'GET' && path === '/__dev/feedback') return { status: 200, body: allFeedback(ctx) };
    return undefined;
  },
};
