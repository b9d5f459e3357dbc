import { showStatusSnackBar } from '@/common/widgets/status_snack_bar';
import { appData } from '@/data/app_data';
import { pickBloc } from '@/data/pick_bloc';
import { connectivity } from '@/services/connectivity/connectivity_service';
import { resendTopUpReports } from './top_up_reports';

/**
 * Sends the signed-in account's uncredited payments again and says how each ended; the balance
 * is read again after any answer. A report still without an answer says nothing more: the
 * player was told when it was first sent.
 */
export async function resendTopUpsAndTell(balanceBloc?: { refresh(): void } | null): Promise<void> {
  // The answers are about this account's payments, whoever is signed in when they come.
  const account = appData.userData?.id ?? null;
  const outcomes = await resendTopUpReports().catch(() => []);
  const answered = outcomes.filter((o) => o.kind !== 'pending');
  if (answered.length === 0) return;
  // The chip on screen when the answers are in (after a sign-in, the home page's).
  (balanceBloc ?? pickBloc.currentBalanceBloc)?.refresh();
  // The refusal matters most, so it is the one left on screen.
  const shown = answered.find((o) => o.kind === 'refused') ?? answered[answered.length - 1];
  showStatusSnackBar(shown.message, { isRed: shown.kind === 'refused', money: true, account });
}

let installed = false;

/** Re-sends whenever the connection comes back; once per run of the app. */
export function installTopUpResend(): void {
  if (installed) return;
  installed = true;
  connectivity.onReconnect(() => void resendTopUpsAndTell());
}
