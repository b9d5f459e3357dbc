/*
 * Renders a multi-line message box and submits its text to the enquiry bloc. The message lives in
 * local state; submit rejects an empty one on the spot and otherwise adds an event without waiting
 * for it. The bloc's answer returns through the listener, which shows the result, and through the
 * rendered state, which decides between button and loader.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, TextInput } from 'react-native-paper';

import { useBloc, useBlocListener, useBlocState } from '@/bloc';
import { Loader } from '@/common/widgets/loader';
import { showStatusSnackBar } from '@/common/widgets/status_snack_bar';
import { CustomAppBar } from '@/custom/custom_app_bar';
import { authInputDecoration, submitButtonStyle } from '@/utils/style';
import { Colors } from '@/utils/theme';
import { EnquiryBloc } from '@/view/enquiry/bloc/enquiry_bloc';
import { EnquirySubmit } from '@/view/enquiry/bloc/enquiry_event';
import { EnquiryError, EnquiryLoading, EnquirySuccess } from '@/view/enquiry/bloc/enquiry_state';

const LOADER_COLOR = '#795632';
/**
 * Together with LINE_HEIGHT this fixes the height of the input: 6 * 20 + 24 = 144 units.
 */
const VISIBLE_LINES = 6;
const LINE_HEIGHT = 20;

/** A free-text message to the operator. */
export function Enquiry() {
  const enquiryBloc = useBloc(EnquiryBloc);
  const state = useBlocState(enquiryBloc);
  const [message, setMessage] = useState('');

  // The text is cleared only on success. After an error it stays in the field, so the user can
  // send it again without retyping.
  useBlocListener(enquiryBloc, (s) => {
    if (s instanceof EnquirySuccess) {
      setMessage('');
      showStatusSnackBar('Submitted Successfully.', { isRed: false });
    } else if (s instanceof EnquiryError) {
      showStatusSnackBar(s.message);
    }
  });

  const submit = () => {
    // Tested before trimming: a message of spaces goes out as an empty query.
    if (message === '') {
      showStatusSnackBar('Enter message');
      return;
    }
    // The trimmed text goes only into the event; the field keeps what was typed until the enquiry
    // succeeds. The promise is not awaited, since the listener handles the outcome.
    void enquiryBloc.add(new EnquirySubmit(message.trim()));
  };

  // The loader replaces the button during a request, so there is nothing to press for a second
  // submit until the bloc leaves EnquiryLoading.
  return (
    <View style={styles.page}>
      <CustomAppBar title="Enquiry" />
      <View style={styles.field}>
        <TextInput
          {...authInputDecoration}
          style={[authInputDecoration.style, styles.input]}
          value={message}
          onChangeText={setMessage}
          placeholder="Write your message"
          accessibilityLabel="Write your message"
          multiline
          numberOfLines={VISIBLE_LINES}
        />
      </View>
      <View style={styles.submit}>
        {state instanceof EnquiryLoading ? (
          <View style={styles.loader}>
            <Loader color={LOADER_COLOR} />
          </View>
        ) : (
          <Button
            {...submitButtonStyle}
            labelStyle={[submitButtonStyle.labelStyle, styles.submitLabel]}
            onPress={submit}
            accessibilityLabel="SUBMIT"
          >
            SUBMIT
          </Button>
        )}
      </View>
    </View>
  );
}

/**
 * The input's minimum and maximum heights are equal, so the box neither grows with a long message
 * nor shrinks for a short one. Changing one without the other would let the layout below it move
 * while the user types.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.page },
  field: { margin: 20 },
  input: {
    backgroundColor: authInputDecoration.style.backgroundColor,
    minHeight: VISIBLE_LINES * LINE_HEIGHT + 24,
    maxHeight: VISIBLE_LINES * LINE_HEIGHT + 24,
    fontSize: 15,
  },
  submit: { marginTop: 10, marginHorizontal: 20, alignItems: 'stretch' },
  loader: { margin: 12, alignItems: 'center' },
  submitLabel: { color: Colors.white, fontSize: 18 },
});
