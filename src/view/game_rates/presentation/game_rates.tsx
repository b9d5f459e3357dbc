/*
 * Draws the game rates page from the state of the rate bloc. Mounting the page sends GetRates;
 * RateSuccess becomes a scrolling list, and any other state goes to the loader, which can send the
 * event again.
 */
import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useBloc, useBlocState } from '@/bloc';
import { InfoContainer } from '@/common/widgets/info_container';
import { LoaderWithRetry } from '@/common/widgets/loader_with_retry';
import { CustomAppBar } from '@/custom/custom_app_bar';
import { Colors } from '@/utils/theme';
import { RateBloc } from '@/view/game_rates/bloc/rate_bloc';
import { GetRates } from '@/view/game_rates/bloc/rate_event';
import { RateError, RateSuccess } from '@/view/game_rates/bloc/rate_state';

/** One row per game type: its name and "value - rate". */
export function GameRates() {
  const rateBloc = useBloc(RateBloc);
  const state = useBlocState(rateBloc);

  useEffect(() => {
    void rateBloc.add(new GetRates());
  }, [rateBloc]);

  let body;
  if (state instanceof RateSuccess) {
    // The index makes the key unique even when two rates share an id: two rates with id 3 get 3-0
    // and 3-1.
    body = (
      <ScrollView contentContainerStyle={styles.list}>
        {state.rates.map((rate, i) => (
          <InfoContainer
            key={`${rate.id}-${i}`}
            label={rate.gameType}
            value={`${rate.value} - ${rate.rate}`}
          />
        ))}
      </ScrollView>
    );
  } else {
    // The initial state passes null, meaning no error yet. After a retry the state stays RateError
    // until the next outcome, because the bloc emits nothing in between.
    body = (
      <LoaderWithRetry
        error={state instanceof RateError ? state.message : null}
        onRetry={() => void rateBloc.add(new GetRates())}
      />
    );
  }

  return (
    <View style={styles.page}>
      <CustomAppBar title="Game Rates" />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.page },
  list: { padding: 10, gap: 10 },
});
