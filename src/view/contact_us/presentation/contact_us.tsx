/*
 * Shows the operator's contact details as tappable rows. Mounting the page sends a load event to
 * the bloc, and the bloc's state picks the body: rows on success, otherwise a loader that can turn
 * into a message with Retry. A failure is reported twice, briefly in the status bar by the
 * listener and lastingly in the body.
 */
import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useBloc, useBlocListener, useBlocState } from '@/bloc';
import { launchDialer, launchEmail, launchWhatsApp } from '@/common/functions/launch';
import { InfoContainer } from '@/common/widgets/info_container';
import { LoaderWithRetry } from '@/common/widgets/loader_with_retry';
import { showStatusSnackBar } from '@/common/widgets/status_snack_bar';
import { CustomAppBar } from '@/custom/custom_app_bar';
import { Colors } from '@/utils/theme';
import { ContactUsBloc } from '@/view/contact_us/bloc/contact_us_bloc';
import { GetContactUsDetails } from '@/view/contact_us/bloc/contact_us_event';
import { ContactUsError, ContactUsSuccess } from '@/view/contact_us/bloc/contact_us_state';

const LOADER_COLOR = '#795632';

/** The operator's phone, WhatsApp and e-mail; a tap hands each to its app. */
export function ContactUs() {
  const contactUsBloc = useBloc(ContactUsBloc);
  const state = useBlocState(contactUsBloc);

  // Runs after the first render, and again only if useBloc hands back a different bloc.
  useEffect(() => {
    void contactUsBloc.add(new GetContactUsDetails());
  }, [contactUsBloc]);

  useBlocListener(contactUsBloc, (s) => {
    if (s instanceof ContactUsError) showStatusSnackBar(s.message);
  });

  let body;
  if (state instanceof ContactUsSuccess) {
    const { mobile1, whatsapp, email1 } = state.contact;
    // value is what the row shows and its accessibility label reads out, while open passes on the
    // unchanged field. A mobile1 of "911" is shown as "+911", but launchDialer gets "911".
    const rows = [
      { label: 'Call Us: ', value: `+${mobile1}`, open: () => launchDialer(mobile1) },
      { label: 'Whatsapp Us: ', value: `+${whatsapp}`, open: () => launchWhatsApp(whatsapp) },
      { label: 'Email Us: ', value: email1, open: () => launchEmail(email1) },
    ];
    body = (
      <View style={styles.rows}>
        {rows.map((row) => (
          <Pressable
            key={row.label}
            onPress={() => void row.open()}
            accessibilityRole="button"
            accessibilityLabel={`${row.label}${row.value}`}
          >
            <InfoContainer label={row.label} value={row.value} />
          </Pressable>
        ))}
      </View>
    );
  } else {
    // Covers ContactUsInitial and ContactUsError alike: a null error leaves the loader, a message
    // replaces it with Retry. Retry adds the same event as mounting does. With no loading state in
    // the bloc, the state remains ContactUsError until the new outcome arrives.
    body = (
      <LoaderWithRetry
        color={LOADER_COLOR}
        error={state instanceof ContactUsError ? state.message : null}
        onRetry={() => void contactUsBloc.add(new GetContactUsDetails())}
      />
    );
  }

  return (
    <View style={styles.page}>
      <CustomAppBar title="Contact Us" />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.page },
  rows: { marginTop: 70, marginHorizontal: 16, gap: 14, justifyContent: 'center' },
});
