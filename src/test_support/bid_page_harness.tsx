// Test support for the bid pages: a scripted operator API serving the real digit catalogues,
// the containers the pages use, and the account settings with bid limits.
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';

import { CATALOGUES, keyedByNumber, redBracketItems, spDpTpItems } from '@server/digits';
import { BlocRegistry, BlocRegistryProvider } from '@/bloc';
import { appData } from '@/data/app_data';
import { ApiService } from '@/services/api/api_service';
import { resetSession, signIn } from '@/test_support/fixtures';
import { startReplyServer, type Reply } from '@/test_support/reply_server';
import { AppSettingResponse } from '@/data/models/app_setting_data';
import { AuthBloc } from '@/view/auth/bloc/auth_bloc/auth_bloc';
import { AppGeneralDialogHost } from '@/view/widgets/general_popup/general_popup';
import { CurrentBalanceBloc } from '@/view/widgets/current_balance/bloc/current_balance_bloc';
import { GetCurrentBalance } from '@/view/widgets/current_balance/bloc/current_balance_event';
import { Game } from '@/view/home_page/model/game_list/game_list';
import { GameDigitTypeCubit } from '@/view/home_page/pages/event_detail/cubit/game_digit_type_cubit';
import { GameDigitTypeSuccess } from '@/view/home_page/pages/event_detail/cubit/game_digit_type_state';
import { GalidesawarStarlineBloc } from '@/view/home_page/pages/galidesawar_starline/bloc/galidesawar_starline_bloc';
import { GalidesawarStarlineDetailBloc } from '@/view/home_page/pages/galidesawar_starline/bloc/galidesawar_starline_detail_bloc';
import { BidDataBloc } from '@/view/home_page/pages/pana_page/bloc/bid_data_bloc/bid_data_bloc';
import { PanaBloc } from '@/view/home_page/pages/pana_page/bloc/pana_bloc/pana_bloc';

export const CATALOGUE_PATH = '/appapi/api/market-get-gametype-digits';
export const BALANCE_PATH = '/appapi/api/profile-checkwalletbalance';

export const gameFixture = (patch: Record<string, unknown> = {}) =>
  Game.fromJson({
    gameid: 101,
    name: 'CITY NOON',
    name_hindi: null,
    open_time: '13:00:00',
    opentime_label: '01:00 PM',
    close_time: '15:00:00',
    closetime_label: '03:00 PM',
    game_status: 1,
    market_status: 1,
    result: '',
    open_result_status: false,
    close_result_status: false,
    chart_url: null,
    ...patch,
  });

const setting = {
  min_deposit: 100,
  max_deposit: 50000,
  min_withdrawal: 500,
  max_withdrawal: 20000,
  min_transfer: 100,
  max_transfer: 1000,
  min_bid: 10,
  max_bid: 5000,
  withdraw_opentime: '09:00:00',
  opentime_label: '09:00 AM',
  withdraw_closetime: '21:00:00',
  closetime_label: '09:00 PM',
  automethod: 'upi',
  merchantname: 'Quorlin',
  merchantcode: null,
  upi_id: 'quorlin@upi',
  webpgurl: '',
  phonepe_visible: 1,
  paytm_visible: 1,
  googlepay_visible: 1,
  phonepe_value: '',
  paytm_value: '',
  googlepay_value: '',
  app_link: 'https://example.com/app',
  share_message: 'Play on Quorlin',
  btn_animation: 1,
  securitypin: 0,
  merchancodepaytm: '',
};
const flags = {
  app_id: 1,
  user_demo: 0,
  screenshot_enable: 1,
  betting_allow: 1,
  auto_deposit: 1,
  auto_withdrawal: 1,
  demo_play: 0,
  transferpoint_permission: 0,
  walletbalance: 0,
  app_notification: 1,
};

/** Account settings holding these bid limits. */
export function setBidLimits(minBid: number, maxBid: number): void {
  appData.appSettingResponse = AppSettingResponse.fromJson({
    status: 'success',
    data: { '0': flags, appsetting: { '0': { ...setting, min_bid: minBid, max_bid: maxBid } } },
  });
}

/** The real catalogues, as the local operator API sends them. */
export function catalogueReply(body: string): Reply {
  const key = (JSON.parse(body) as { gametype: string }).gametype;
  if (key === 'spdptp') return { body: { status: 'success', data: keyedByNumber(spDpTpItems()) } };
  if (key === 'redbracket')
    return { body: { status: 'success', data: keyedByNumber(redBracketItems()) } };
  return { body: { status: 'success', data: { [key]: keyedByNumber(CATALOGUES[key] ?? []) } } };
}

export interface Harness {
  server: Awaited<ReturnType<typeof startReplyServer>>;
  registry: BlocRegistry;
  /** Reply for any other path (submissions); a test may change it. */
  replies: Map<string, Reply>;
  balance: { value: number };
  /** In place of the balance reply (a failed read), when set. */
  balanceReply: Reply | null;
}

/** A signed-in session against a scripted server; call in beforeEach, close in afterEach. */
export async function startHarness(): Promise<Harness> {
  await resetSession();
  const replies = new Map<string, Reply>();
  const balance = { value: 100_000 };
  const server: Harness['server'] = await startReplyServer((path) => {
    if (path === CATALOGUE_PATH)
      return catalogueReply(server.received[server.received.length - 1].body);
    if (path === BALANCE_PATH) {
      return (
        harness.balanceReply ?? {
          body: { status: 'success', data: [{ id: 7, walletbalance: balance.value }] },
        }
      );
    }
    // Bid histories are empty unless a test says otherwise.
    if (path.endsWith('-getbids'))
      return replies.get(path) ?? { body: { status: 'success', data: [] } };
    return replies.get(path) ?? { body: { status: 'success' } };
  });
  ApiService.configuredBaseUrl = () => server.origin;
  signIn(server.origin);
  appData.appSettingResponse = null;
  const registry = new BlocRegistry([
    AuthBloc,
    GalidesawarStarlineDetailBloc,
    GalidesawarStarlineBloc,
    BidDataBloc,
    PanaBloc,
    CurrentBalanceBloc,
    GameDigitTypeCubit,
  ]);
  const harness: Harness = { server, registry, replies, balance, balanceReply: null };
  return harness;
}

/** Fetches the balance (the harness's `balance.value`) into the shared container. */
export async function loadBalance(h: Harness, value: number): Promise<void> {
  h.balance.value = value;
  await act(() => h.registry.get(CurrentBalanceBloc).add(new GetCurrentBalance()));
}

/** Renders a page inside the providers; waits for the catalogues the page asks for. */
export async function renderPage(h: Harness, page: ReactElement, { catalogues = true } = {}) {
  const view = render(
    <BlocRegistryProvider registry={h.registry}>
      <PaperProvider>
        {page}
        <AppGeneralDialogHost />
      </PaperProvider>
    </BlocRegistryProvider>,
  );
  // Waiting inside act: the list's own timers fire meanwhile.
  await act(async () => {
    const cubit = h.registry.get(GameDigitTypeCubit);
    if (catalogues && !(cubit.state instanceof GameDigitTypeSuccess)) {
      await new Promise<void>((resolve) => {
        const off = cubit.subscribe((state) => {
          if (state instanceof GameDigitTypeSuccess) {
            off();
            resolve();
          }
        });
      });
    }
    // Icon fonts, the list's first layout pass and the last redraw settle.
    await new Promise<void>((r) => setTimeout(r, 80));
  });
  return view;
}

/** The basket in its JSON form, as the submission sends it. */
export const basketJson = (h: Harness) =>
  h.registry.get(BidDataBloc).state.map((b) => JSON.stringify(b.toJson()));

/**
 * VirtualizedList re-checks its window on a 50 ms timer after every update; when that timer fires
 * between a test's last step and its clean-up, React reports an update outside act. That one
 * report says nothing about the page, so it is kept out of the output; every other stays.
 */
let quieted = false;

export function quietListTimers(): void {
  if (quieted) return;
  quieted = true;
  const error = console.error.bind(console);
  console.error = (...args: unknown[]) => {
    const [first, second] = args;
    if (
      typeof first === 'string' &&
      first.includes('not wrapped in act') &&
      (first.includes('VirtualizedList') || second === 'VirtualizedList')
    )
      return;
    error(...args);
  };
}
