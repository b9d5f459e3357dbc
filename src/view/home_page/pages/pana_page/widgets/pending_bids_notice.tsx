import { format } from 'date-fns/format';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { appData } from '@/data/app_data';
import { checkPendingBaskets } from '@/money/basket_resolver';
import { isCurrent, type PendingBasket, pendingBaskets } from '@/money/pending_baskets';
import { clock } from '@/utils/clock';
import { Colors } from '@/utils/theme';

export const CHECK_BIDS = 'CHECK NOW';

/** One line per pending basket: what was sent, when, and what is known of it. */
export function pendingText(basket: PendingBasket): string {
  const count = `${basket.bids.length} bid${basket.bids.length === 1 ? '' : 's'}`;
  const sent = `${basket.title}: ${count} sent at ${format(new Date(basket.sentAt), 'hh:mm a')}`;
  if (basket.watermark === null) {
    return `${sent}. Your bids could not be read to check them: look at Bid History before you submit them again.`;
  }
  return `${sent}. Not yet known whether they were placed; checking your bids.`;
}

/** The signed-in account's baskets still pending, this tab's and other tabs'. */
function usePendingBaskets(): readonly PendingBasket[] {
  const [, changed] = useState(0);
  useEffect(() => pendingBaskets.onChange(() => changed((n) => n + 1)), []);
  const account = appData.userData ? String(appData.userData.id) : null;
  if (account === null) return [];
  const now = clock.now().getTime();
  return pendingBaskets.ofAccount(account).filter((b) => isCurrent(b, now));
}

/**
 * Stays on the bid page while a submission's outcome is unknown, with a one-tap check of the
 * operator's records; goes once they tell (the player is told how it ended).
 */
export function PendingBidsNotice() {
  const pending = usePendingBaskets();
  const [checking, setChecking] = useState(false);
  if (pending.length === 0) return null;
  const check = () => {
    setChecking(true);
    void checkPendingBaskets().finally(() => setChecking(false));
  };
  return (
    <View style={styles.notice} accessibilityRole="summary">
      {pending.map((basket) => (
        <Text key={basket.id} style={styles.text}>
          {pendingText(basket)}
        </Text>
      ))}
      <Button
        mode="text"
        textColor={Colors.orange}
        onPress={check}
        disabled={checking}
        loading={checking}
        accessibilityRole="button"
        accessibilityLabel={CHECK_BIDS}
        style={styles.check}
      >
        {CHECK_BIDS}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    backgroundColor: Colors.white,
    borderColor: Colors.orange,
    borderWidth: 1,
    marginHorizontal: 12,
    marginTop: 8,
    paddingHorizontal: 12,
    paddingTop: 8,
    gap: 4,
  },
  text: { color: Colors.black, fontSize: 14 },
  check: { alignSelf: 'flex-end' },
});
