/*
 * Asks the bloc for the app key on mount and, one second after success, replaces itself with the
 * home page or `PreRegister`. The choice rests on `appData.userData`, which the bloc fills before
 * it emits success, so the listener can read it at once. After a failure the page stays and shows
 * a message whose button adds the same event again.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useBloc, useBlocListener } from '@/bloc';
import { AppImage } from '@/common/widgets/image';
import { appData } from '@/data/app_data';
import { Navigate } from '@/routes/navigation_functions';
import { Colors } from '@/utils/theme';
import { checkPendingBaskets } from '@/money/basket_resolver';
import { withdrawalResolver } from '@/money/pending_withdrawals';
import { resendTopUpsAndTell } from '@/money/resend_top_ups';
import { SplashScreenBloc } from '@/view/splash_screen/bloc/splash_screen_bloc';
import { GetAppKeyEvent } from '@/view/splash_screen/bloc/splash_screen_event';
import { GetAppKeyFailure, GetAppKeySuccess } from '@/view/splash_screen/bloc/splash_screen_state';

/**
 * Counted from the success state and not from the mount: a reply that takes 3 seconds keeps the
 * picture up for about 4.
 */
export const SPLASH_DELAY_MS = 1000;
export const START_UP_FAILED_TEXT =
  'Could not reach the Quorlin service. Check your internet connection and try again.';

export type SplashNext = 'HomePage' | 'PreRegister';

export interface SplashScreenProps {
  /** Told which page opens next as soon as that is known, a second before it opens. */
  prepare?: (next: SplashNext) => void;
}

/** The first page: the splash picture while the app key loads, then home or the number screen. */
export function SplashScreen({ prepare }: SplashScreenProps = {}) {
  const bloc = useBloc(SplashScreenBloc);
  const [failed, setFailed] = useState(false);
  // Kept in a ref because a change of timer needs no new render, and the cleanup must see the
  // latest one.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    void bloc.add(new GetAppKeyEvent());
    // Without this, a page unmounted within the second would still navigate afterwards.
    return () => clearTimeout(timer.current);
  }, [bloc]);

  useBlocListener(bloc, (state) => {
    if (state instanceof GetAppKeySuccess) {
      setFailed(false);
      // Payments whose report got no answer in an earlier run go again now, and bids and
      // withdrawals left without an answer are looked up.
      if (appData.userData) {
        // None of the three is awaited, so slow money requests do not hold up the next page. They
        // run only for a restored user.
        void resendTopUpsAndTell();
        void withdrawalResolver.check();
        void checkPendingBaskets();
      }
      // Called before the timer is set, so the next page has the whole delay to get ready.
      prepare?.(appData.userData ? 'HomePage' : 'PreRegister');
      // A second success starts the second anew instead of leaving two timers that would both
      // navigate.
      clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        // The user is read again when the timer fires, not carried over from the call to
        // `prepare`.
        if (appData.userData) Navigate.pushReplacement('HomePage');
        else Navigate.pushReplacement('PreRegister');
      }, SPLASH_DELAY_MS);
    } else if (state instanceof GetAppKeyFailure) {
      setFailed(true);
    }
  });

  const retry = () => {
    // Takes the message and its button away at once, so the button cannot be pressed again while
    // the request runs; another failure brings them back.
    setFailed(false);
    void bloc.add(new GetAppKeyEvent());
  };

  return (
    <View style={styles.page}>
      <AppImage name="splash_screen.jpg" fit="cover" style={styles.picture} />
      {failed && (
        <View style={styles.failure} accessibilityLiveRegion="polite">
          <Text style={styles.failureText}>{START_UP_FAILED_TEXT}</Text>
          <Button
            mode="contained"
            buttonColor={Colors.orange}
            textColor={Colors.white}
            onPress={retry}
            accessibilityRole="button"
            accessibilityLabel="Retry"
          >
            Retry
          </Button>
        </View>
      )}
    </View>
  );
}

/**
 * The picture and the failure box are both placed absolutely; the box is rendered later and so
 * lies on top.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.orange },
  picture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  failure: {
    position: 'absolute',
    left: 24,
    right: 24,
    bottom: 48,
    padding: 20,
    gap: 16,
    borderRadius: 15,
    backgroundColor: 'rgba(0, 0, 0, 0.75)',
    alignItems: 'center',
  },
  failureText: { color: Colors.white, fontSize: 16, textAlign: 'center' },
});
