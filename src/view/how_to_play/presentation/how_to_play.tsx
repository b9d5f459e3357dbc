/*
 * Shows the how-to-play content and opens its video link. Mounting the page sends
 * HowToPlayPageEvent to the bloc, and the state that comes back decides the body: HowToPlaySuccess
 * draws the HTML and the button, any other state draws the loader, which carries the message once
 * the state is HowToPlayError. A retry sends the same event again, so first load and retry share
 * one path.
 */
import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useBloc, useBlocListener, useBlocState } from '@/bloc';
import { launchURL } from '@/common/functions/launch';
import { AppImage } from '@/common/widgets/image';
import { LoaderWithRetry } from '@/common/widgets/loader_with_retry';
import { showStatusSnackBar } from '@/common/widgets/status_snack_bar';
import { CustomAppBar } from '@/custom/custom_app_bar';
import { submitButtonStyle } from '@/utils/style';
import { Colors } from '@/utils/theme';
import { HowToPlayBloc } from '@/view/how_to_play/bloc/how_to_play_bloc';
import { HowToPlayPageEvent } from '@/view/how_to_play/bloc/how_to_play_event';
import { HowToPlayError, HowToPlaySuccess } from '@/view/how_to_play/bloc/how_to_play_state';
import { HtmlContent, isWebLink } from '@/view/how_to_play/widget/html_content';

/** The operator's rules as HTML, with a button that opens the explanatory video. */
export function HowToPlay() {
  const howToPlayBloc = useBloc(HowToPlayBloc);
  const state = useBlocState(howToPlayBloc);

  // Runs after the first render, so the loader is what shows until the bloc answers. The promise
  // is dropped with `void` because the outcome arrives as a state.
  useEffect(() => {
    void howToPlayBloc.add(new HowToPlayPageEvent());
  }, [howToPlayBloc]);

  // The snack bar is raised from a listener, not while rendering, so that redrawing the page in
  // the same error state does not raise it again.
  useBlocListener(howToPlayBloc, (s) => {
    if (s instanceof HowToPlayError) showStatusSnackBar(s.message);
  });

  const watchVideo = (link: string) => {
    // The link comes with the loaded content, so it gets the same http/https test as links inside
    // the HTML; an empty link makes the button do nothing.
    if (link === '' || !isWebLink(link)) return;
    void launchURL({ link });
  };

  return (
    <View style={styles.page}>
      <CustomAppBar title="How To Play" />
      {state instanceof HowToPlaySuccess ? (
        <ScrollView contentContainerStyle={styles.body}>
          <View style={styles.icon}>
            <AppImage name="app_icon.png" scale={4} />
          </View>
          <View style={styles.html}>
            <HtmlContent html={state.content.content} margin={8} />
          </View>
          <Button
            {...submitButtonStyle}
            style={[submitButtonStyle.style, styles.button]}
            labelStyle={[submitButtonStyle.labelStyle, styles.buttonLabel]}
            onPress={() => watchVideo(state.content.videoLink)}
            accessibilityLabel="Watch Video"
          >
            Watch Video
          </Button>
        </ScrollView>
      ) : (
        <LoaderWithRetry
          color={Colors.orange}
          error={state instanceof HowToPlayError ? state.message : null}
          onRetry={() => void howToPlayBloc.add(new HowToPlayPageEvent())}
        />
      )}
    </View>
  );
}

/**
 * The `html` margin of 8 must agree with the `margin={8}` given to HtmlContent: on a 360-wide
 * window the content is laid out for 360 - 2 * 8 = 344.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.page },
  body: { paddingVertical: 20, gap: 20 },
  icon: { alignItems: 'center' },
  html: { marginHorizontal: 8 },
  button: { marginHorizontal: 20 },
  buttonLabel: { color: Colors.white, fontSize: 18 },
});
