// The stand-in's routes by request kind. A route names its method and its path (or a `match` test),
// says whether it takes a JSON body and the Token, and has check(ctx, state), which returns an error
// reply or null, and answer(ctx, state), which performs the request.
import { failure } from '../reply.mjs';
import { isJsonContentType } from '../validate.mjs';
import { apply, progress, result } from './generation.mjs';
import { policy, storeListing } from './pages.mjs';
import { remoteConfig } from './remoteConfig.mjs';
import { confirm, file, presign, put } from './upload.mjs';

export const ROUTES = {
  presign,
  put,
  confirm,
  apply,
  progress,
  file,
  result,
  'remote-config': remoteConfig,
  'store-listing': storeListing,
  policy,
};

const MAX_JSON_BYTES = 1 << 20;
export const bodyLimit = (kind) => ROUTES[kind]?.maxBytes ?? MAX_JSON_BYTES;

/** The request kind for `path`, or the status that refuses it: 404 for no route, 405 for a wrong method. */
export function routeOf(method, path) {
  for (const [kind, route] of Object.entries(ROUTES)) {
    if (route.path === path || route.match?.(path)) return route.method === method ? kind : 405;
  }
  return 404;
}

/** The checks every JSON request passes (Token, content type, a JSON object), then the route's own. */
export function checkRequest(route, ctx, state) {
  if (route.json) {
    const { headers } = ctx.req;
    if (route.token) {
      if (headers.token === undefined) return failure(401, 'missing Token header');
      if (headers.token !== state.token) return failure(401, 'invalid token');
    }
    if (!isJsonContentType(headers['content-type'])) return failure(415, 'Content-Type must be application/json');
    if (ctx.jsonError) return failure(400, ctx.jsonError);
  }
  return route.check?.(ctx, state) ?? null;
}
