import {
  SHARED_CACHE,
  SHARED_KEY,
  SHARED_LANDING,
  sharedBody,
  sharedResponse,
} from '../../shell/shared-item';

/**
 * Takes the share target's POST: keeps what was shared in the app's own cache, replacing any
 * earlier share not yet read, and sends the page to the home screen, which takes it from there.
 * A share with nothing in it just opens the app.
 */
export async function receiveShare(
  request: Request,
  storage: CacheStorage,
  scope: string,
): Promise<Response> {
  const landing = new URL(SHARED_LANDING, scope).href;
  const home = new URL('/', scope).href;
  let form: FormData;
  try {
    form = await request.formData();
  } catch (error) {
    console.debug('share unreadable', error);
    return Response.redirect(home, 303);
  }
  const share = sharedBody(form);
  if (!share) return Response.redirect(home, 303);
  await (await storage.open(SHARED_CACHE)).put(SHARED_KEY, sharedResponse(share));
  return Response.redirect(landing, 303);
}
