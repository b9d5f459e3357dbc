import { getDeviceId } from '@/services/api/device_id';
import { appData } from '@/data/app_data';
import type { JsonObject, JsonValue } from '@/utils/json/ordered_json';

export type EnvelopeMember = 'appkey' | 'mid' | 'apikey' | 'userid';

export const STANDARD: readonly EnvelopeMember[] = ['appkey', 'mid', 'apikey', 'userid'];
/** Calls made before or while signing in: no user credentials. */
export const APP_ONLY: readonly EnvelopeMember[] = ['appkey', 'mid'];

/** The signed-in user's id as a JSON number, or "" when nobody is signed in. */
export function currentUserId(): number | '' {
  return appData.userData ? appData.userData.id : '';
}

/** Raised instead of sending an account request while nobody is signed in. */
export class SignedOutError extends Error {
  constructor() {
    super('No account request is sent while nobody is signed in');
  }
}

/**
 * The request body: the envelope members (in the given order, read from `AppData` now and with
 * `mid` fetched afresh), then the call's own members in the order given.
 */
export async function envelope(
  members: Record<string, JsonValue> = {},
  include: readonly EnvelopeMember[] = STANDARD,
): Promise<JsonObject> {
  // Empty credentials would only earn an "access denied" (and a sign-out of whoever signs in next).
  if (!appData.userData && (include.includes('apikey') || include.includes('userid'))) {
    throw new SignedOutError();
  }
  const body: JsonObject = {};
  for (const member of include) {
    switch (member) {
      case 'appkey':
        body.appkey = appData.appKeyData?.appkey ?? '';
        break;
      case 'mid':
        body.mid = await getDeviceId();
        break;
      case 'apikey':
        body.apikey = appData.userData?.apikey ?? '';
        break;
      case 'userid':
        body.userid = currentUserId();
        break;
    }
  }
  return Object.assign(body, members);
}
