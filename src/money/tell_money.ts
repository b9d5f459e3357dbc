import { showStatusSnackBar } from '@/common/widgets/status_snack_bar';
import { appData } from '@/data/app_data';

/**
 * A message about money: it stays until the player closes it, and shows only while `account`
 * (the signed-in one by default) is signed in.
 */
export function tellMoney(
  message: string,
  { isRed, account, replacing }: { isRed: boolean; account?: string; replacing?: string },
): void {
  showStatusSnackBar(message, {
    isRed,
    replacing,
    money: true,
    account: account === undefined ? (appData.userData?.id ?? null) : Number(account),
  });
}
