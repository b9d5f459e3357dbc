import { appData } from '@/data/app_data';
import { pickBloc } from '@/data/pick_bloc';
import { ApiService } from '@/services/api/api_service';
import { StorageManager } from '@/services/storage_manager/storage_manager';
import { UserData } from '@/data/models/user_data';
import { GetAppKey } from '@/data/models/get_app_key';
import type { PendingBasket } from '@/money/pending_baskets';
import { resetSequenceWorkerForTests } from '@/platform/request_sequence/request_sequence.web';
import { resetTopUpReportsForTests } from '@/money/top_up_reports';

export const appKeyJson = {
  status: 'success',
  appkey: 'APPKEY123',
  whatsapp: '919876500000',
  telegram: null,
  baseurl: 'http://127.0.0.1:1',
  reg_api: '',
  securitypin: 1234,
  display_url: 'https://example.test',
  show_web: 0,
  show_login: 1,
  mpin: 0,
};

export const userJson = {
  id: 7,
  username: 'Test Player',
  user_demo: 0,
  screenshot_enable: 0,
  betting_allow: 1,
  auto_deposit: 1,
  auto_withdrawal: 0,
  demo_play: null,
  transferpoint_permission: 0,
  apikey: 'KEY-7',
  display_url: '',
  show_web: 0,
};

export const appKeyFixture = (baseurl: string) => GetAppKey.fromJson({ ...appKeyJson, baseurl });
/**
 * `patch` uses the JSON key names and is spread last, before decoding: `{ id: 9 }` decodes user 9
 * with every other member as in `userJson`.
 */
export const userFixture = (patch: Partial<typeof userJson> = {}) =>
  UserData.fromJson({ ...userJson, ...patch });

let reconnect: (() => void) | null = null;

/** What `resetSession` puts back while a reply server runs: its address and its sign-in. */
export function afterSessionReset(restore: (() => void) | null): void {
  reconnect = restore;
}

/**
 * A fresh process: no session, no clients, store open and empty, no kept top-up reports, no
 * request worker, no shared containers. While a reply server runs (`withReplyServer`), the API
 * client stays pointed at it and its user signed in, so a reset cannot cut a test off from it.
 */
export async function resetSession(): Promise<void> {
  appData.appKeyData = null;
  appData.userData = null;
  appData.appSettingResponse = null;
  pickBloc.authBloc = null;
  pickBloc.currentBalanceBloc = null;
  pickBloc.appSettingCubit = null;
  pickBloc.demoUserCubit = null;
  ApiService.resetForTests();
  StorageManager.resetForTests();
  resetTopUpReportsForTests();
  resetSequenceWorkerForTests();
  await StorageManager.init();
  await StorageManager.clear({ everything: true });
  reconnect?.();
}

/** Signs a test user in, in memory only, against the given server origin. */
export function signIn(origin: string, patch: Partial<typeof userJson> = {}): void {
  appData.appKeyData = appKeyFixture(origin);
  appData.userData = userFixture(patch);
}

/** A regular Single Digit basket of 5 × 10 whose answer was lost at noon on 1 March 2025. */
export const pendingBasketFixture = (patch: Partial<PendingBasket> = {}): PendingBasket => ({
  id: 'key-1',
  account: '7',
  family: 'regular',
  gameId: '11',
  title: 'SUNRISE DAY > Single Digit',
  gameType: 'singledigit',
  session: 'open',
  bids: [
    { session: 'open', opendigit: '5', closedigit: '', openpana: '', closepana: '', point: '10' },
  ],
  watermark: 40,
  sentAt: new Date(2025, 2, 1, 12, 0, 0).getTime(),
  lostAt: new Date(2025, 2, 1, 12, 0, 0).getTime(),
  ...patch,
});
