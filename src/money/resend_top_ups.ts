import { showStatusSnackBar } from '@/common/widgets/status_snack_bar';
import { appData } from '@/data/app_data';
import { pickBloc } from '@/data/pick_bloc';
import { connectivity } from '@/services/connectivity/connectivity_service';
import { RECHECK_MS } from './records_resolver';
import { PAYMENT_PENDING, resendTopUpReports } from './top_up_reports';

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
  showStatusSnackBar(shown.message, {
    isRed: shown.kind === 'refused',
    money: true,
    account,
    // What it was told when the report first went unanswered is over now.
    replacing: PAYMENT_PENDING,
  });
}

let installed = false;

/** Re-sends whenever the connection comes back; once per run of the app. */
export function installTopUpResend(): void {
  if (installed) return;
  installed = true;
  connectivity.onReconnect(() => void resendTopUpsAndTell());
}

let soon: ReturnType<typeof setTimeout> | null = null;

/**
 * After a report without an answer: sends the kept reports again once, after a short wait, so
 * the player hears how it ended without leaving the page.
 */
export function resendTopUpsSoon(balanceBloc?: { refresh(): void } | null): void {
  if (soon !== null) return;
  soon = setTimeout(() => {
    soon = null;
    void resendTopUpsAndTell(balanceBloc);
  }, RECHECK_MS);
}

/** Tests only: drop the pending re-send. */
export function cancelTopUpResendForTests(): void {
  if (soon !== null) clearTimeout(soon);
  soon = null;
}
