/*
 * Renders the password form and decides when a change may be sent. Texts, visibility and
 * missing-field flags are three records keyed by the same field names, so one loop over FIELDS
 * draws all the inputs. A press on SUBMIT passes two gates, no flagged field and matching new
 * texts, before an event reaches the bloc. The result comes back by two routes: the listener shows
 * messages and clears the form, while the rendered state swaps the button for a loader.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';
import { Button } from 'react-native-paper';

import { useBloc, useBlocListener, useBlocState } from '@/bloc';
import { Loader } from '@/common/widgets/loader';
import { showStatusSnackBar } from '@/common/widgets/status_snack_bar';
import { CustomAppBar } from '@/custom/custom_app_bar';
import { submitButtonStyle } from '@/utils/style';
import { Colors } from '@/utils/theme';
import { FramedField } from '@/view/profile/widget/framed_field';
import { ChangePasswordBloc } from '@/view/change_password/bloc/change_password_bloc';
import { ChangePasswordPressed } from '@/view/change_password/bloc/change_password_event';
import {
  ChangePasswordError,
  ChangePasswordLoading,
  ChangePasswordSuccess,
} from '@/view/change_password/bloc/change_password_state';

const LOADER_COLOR = '#795632';
export const PASSWORD_MISMATCH = 'New password and confirmation password must be the same.';

type Field = 'old' | 'new' | 'confirm';
/**
 * The array order is the order on screen, and flagEmptyPasswords tests the fields in the same
 * order. label names the input and missing is shown when it is flagged; the two differ only for
 * confirm.
 */
const FIELDS: readonly { key: Field; label: string; missing: string }[] = [
  { key: 'old', label: 'Enter Old Password', missing: 'Enter Old Password' },
  { key: 'new', label: 'Enter New Password', missing: 'Enter New Password' },
  { key: 'confirm', label: 'Confirm New Password', missing: 'Enter Confirm Password' },
];

type PerField<T> = Record<Field, T>;
/**
 * Shared starting values for the state records. Updates copy a record before changing it, so these
 * objects must stay unmodified.
 */
const EMPTY: PerField<string> = { old: '', new: '', confirm: '' };
const NONE: PerField<boolean> = { old: false, new: false, confirm: false };

/** Flags the first empty field, in form order, that no earlier field's flag covers. */
export function flagEmptyPasswords(texts: PerField<string>, flags: PerField<boolean>) {
  // Starts from the flags already raised, so an earlier flag survives another submit. With all
  // texts empty and no flags, old is flagged first and then keeps new and confirm from being
  // flagged. With old filled and the other two empty, new is flagged and holds back confirm.
  const next = { ...flags };
  if (texts.old === '') next.old = true;
  if (texts.new === '' && !next.old) next.new = true;
  if (texts.confirm === '' && !next.old && !next.new) next.confirm = true;
  return next;
}

export function ChangePasswordPage() {
  const changePasswordBloc = useBloc(ChangePasswordBloc);
  const state = useBlocState(changePasswordBloc);
  const [texts, setTexts] = useState<PerField<string>>(EMPTY);
  const [shown, setShown] = useState<PerField<boolean>>(NONE);
  const [flags, setFlags] = useState<PerField<boolean>>(NONE);

  // Messages and clearing are one-time effects of a state change, so they live here and not in the
  // render. An error leaves the texts alone, so the user can correct one field without retyping
  // the others.
  useBlocListener(changePasswordBloc, (s) => {
    if (s instanceof ChangePasswordSuccess) {
      showStatusSnackBar(s.message, { isRed: false });
      setTexts(EMPTY);
    } else if (s instanceof ChangePasswordError) {
      showStatusSnackBar(s.message);
    }
  });

  // Called once per field to build that field's handler. The functional updates work on the latest
  // record, so a change to one field does not overwrite another's.
  const change = (key: Field) => (text: string) => {
    setTexts((t) => ({ ...t, [key]: text }));
    // Typing lowers a flag but emptying a field does not raise one; that waits for the next
    // submit. Returning the same f when there is nothing to lower lets React skip the update.
    if (text !== '') setFlags((f) => (f[key] ? { ...f, [key]: false } : f));
  };

  const changePassword = () => {
    // The result is kept in next because setFlags does not change flags within this call; testing
    // flags below would read the values from before the press.
    const next = flagEmptyPasswords(texts, flags);
    setFlags(next);
    if (next.old || next.new || next.confirm) return;
    // Compared as typed, so a stray space is a mismatch; sent trimmed.
    if (texts.new !== texts.confirm) {
      showStatusSnackBar(PASSWORD_MISMATCH);
      return;
    }
    // The promise is not awaited: progress and outcome reach the page through the bloc's states.
    void changePasswordBloc.add(
      new ChangePasswordPressed(texts.old.trim(), texts.new.trim(), texts.confirm.trim()),
    );
  };

  // While a request runs the loader takes the button's place, leaving nothing to press for a
  // second submit. The fields stay editable meanwhile.
  return (
    <View style={styles.page}>
      <CustomAppBar title="Change Password" />
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        {FIELDS.map(({ key, label, missing }) => (
          <FramedField
            key={key}
            label={label}
            value={texts[key]}
            onChangeText={change(key)}
            secureTextEntry={!shown[key]}
            missingMessage={flags[key] ? missing : null}
            trailing={
              <Pressable
                onPress={() => setShown((s) => ({ ...s, [key]: !s[key] }))}
                style={styles.eye}
                accessibilityRole="button"
                accessibilityLabel={shown[key] ? 'Hide password' : 'Show password'}
              >
                <MaterialIcons
                  name={shown[key] ? 'visibility' : 'visibility-off'}
                  size={24}
                  color={Colors.darkGrey}
                />
              </Pressable>
            }
          />
        ))}
        <View style={styles.submit}>
          {state instanceof ChangePasswordLoading ? (
            <Loader color={LOADER_COLOR} />
          ) : (
            <Button
              {...submitButtonStyle}
              style={[submitButtonStyle.style, styles.fullWidth]}
              labelStyle={[submitButtonStyle.labelStyle, styles.submitLabel]}
              onPress={changePassword}
              accessibilityLabel="SUBMIT"
            >
              SUBMIT
            </Button>
          )}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The eye's margin of -12 cancels its padding of 12 in the layout, so the larger touch target
 * takes up no more room than the icon.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.page },
  form: { margin: 20, paddingTop: 10, gap: 20 },
  submit: { marginTop: 4, alignItems: 'center', minHeight: 44, justifyContent: 'center' },
  // A 48-unit touch target around the 24-unit icon.
  eye: { padding: 12, margin: -12 },
  fullWidth: { alignSelf: 'stretch' },
  submitLabel: { color: Colors.white, fontSize: 18 },
});
