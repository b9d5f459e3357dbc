import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useBloc, useBlocListener, useBlocState } from '@/bloc';
import { Loader } from '@/common/widgets/loader';
import { showStatusSnackBar } from '@/common/widgets/status_snack_bar';
import { CustomAppBar } from '@/custom/custom_app_bar';
import { submitButtonStyle } from '@/utils/style';
import { Colors } from '@/utils/theme';
import { ProfileBloc } from '@/view/profile/bloc/profile_bloc';
import { GetProfileEvent, UpdateProfileEvent } from '@/view/profile/bloc/profile_event';
import {
  ProfileError,
  ProfileLoading,
  ProfileSuccess,
  UpdateProfileLoading,
  UpdateProfileSuccess,
} from '@/view/profile/bloc/profile_state';
import type { ProfileData } from '@/view/profile/model/profile_data';
import { FramedField } from '@/view/profile/widget/framed_field';
import { normaliseDigits } from '@/utils/digits';

/**
 * Has no anchors, so it asks that an address-like part occurs somewhere in the text, not that the
 * whole text is one.
 */
export const EMAIL_PATTERN = /\S+@\S+\.\S+/;
export const MIN_MOBILE_LENGTH = 10;

/**
 * True marks a field reported as empty. Wrongly filled fields are reported apart from this, as
 * error texts.
 */
interface Flags {
  name: boolean;
  email: boolean;
  mobile: boolean;
}

export interface ProfileForm {
  name: string;
  email: string;
  mobile: string;
}

/**
 * The form's checks in field order. An empty field is flagged only when no earlier field is
 * flagged, so one press flags at most one empty field; a filled field is checked by its rule.
 */
export function validateProfile(form: ProfileForm, flags: Flags) {
  // Starts from a copy of the earlier flags, so the caller's state object is not changed and a
  // flag once set stays set here; typing in the field is what clears it.
  const next = { ...flags };
  const errors: { email: string | null; mobile: string | null } = { email: null, mobile: null };
  if (form.name === '') next.name = true;
  if (form.email === '') {
    // Looks at `next`, not `flags`, so a name flagged a moment ago already counts. With all three
    // fields empty the name alone is flagged; with the name "A" and the rest empty, the e-mail is.
    if (!next.name) next.email = true;
  } else if (!EMAIL_PATTERN.test(form.email)) {
    errors.email = 'Please enter a valid email';
  }
  if (form.mobile === '') {
    if (!next.name && !next.email) next.mobile = true;
  } else if (form.mobile.length < MIN_MOBILE_LENGTH) {
    errors.mobile = 'Please enter a valid mobile number';
  }
  // An unflagged empty field cannot slip through: it goes unflagged just when an earlier field is
  // flagged, and that flag already makes the form invalid.
  const valid = !errors.email && !errors.mobile && !next.name && !next.email && !next.mobile;
  return { flags: next, errors, valid };
}

/**
 * A missing e-mail becomes '', which `validateProfile` treats as empty, so such a player must
 * enter one before any update is sent.
 */
function formOf(profile: ProfileData): ProfileForm {
  return { name: profile.username, email: profile.email ?? '', mobile: profile.mobile };
}

/** Name and e-mail can be changed; the mobile number is checked but never sent. */
export function ProfilePage() {
  const profileBloc = useBloc(ProfileBloc);
  const state = useBlocState(profileBloc);
  const [form, setForm] = useState<ProfileForm>(() =>
    state instanceof ProfileSuccess ? formOf(state.profile) : { name: '', email: '', mobile: '' },
  );
  const [flags, setFlags] = useState<Flags>({ name: false, email: false, mobile: false });
  const [errors, setErrors] = useState<{ email: string | null; mobile: string | null }>({
    email: null,
    mobile: null,
  });

  useEffect(() => {
    void profileBloc.add(new GetProfileEvent());
  }, [profileBloc]);

  useBlocListener(profileBloc, (s) => {
    if (s instanceof ProfileSuccess) setForm(formOf(s.profile));
    else if (s instanceof ProfileError) showStatusSnackBar(s.message);
    else if (s instanceof UpdateProfileSuccess)
      showStatusSnackBar(s.response.message, { isRed: false });
  });

  const change = (key: keyof ProfileForm) => (typed: string) => {
    const text = key === 'mobile' ? normaliseDigits(typed) : typed;
    setForm((f) => ({ ...f, [key]: text }));
    if (text !== '') setFlags((f) => (f[key] ? { ...f, [key]: false } : f));
  };

  const submitHandler = () => {
    const result = validateProfile(form, flags);
    setFlags(result.flags);
    setErrors(result.errors);
    if (!result.valid) return;
    void profileBloc.add(new UpdateProfileEvent(form.name, form.email));
  };

  if (state instanceof ProfileLoading) {
    return (
      <View style={styles.page}>
        <CustomAppBar title="My Profile" />
        <View style={styles.center}>
          <Loader />
        </View>
      </View>
    );
  }

  return (
    <View style={styles.page}>
      <CustomAppBar title="My Profile" />
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <FramedField
          label="Name"
          value={form.name}
          onChangeText={change('name')}
          missingMessage={flags.name ? 'Enter Name' : null}
        />
        <FramedField
          label="Email"
          value={form.email}
          onChangeText={change('email')}
          keyboardType="email-address"
          missingMessage={flags.email ? 'Enter Email' : null}
          errorText={errors.email}
        />
        <FramedField
          label="Mobile Number"
          value={form.mobile}
          onChangeText={change('mobile')}
          keyboardType="phone-pad"
          missingMessage={flags.mobile ? 'Enter Mobile Number' : null}
          errorText={errors.mobile}
        />
        <View style={styles.submit}>
          {state instanceof UpdateProfileLoading ? (
            <Loader />
          ) : (
            <Button
              {...submitButtonStyle}
              style={[submitButtonStyle.style, styles.fullWidth]}
              labelStyle={[submitButtonStyle.labelStyle, styles.submitLabel]}
              onPress={submitHandler}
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
 * The `submit` row's `minHeight` of 44 keeps the row from shrinking below that height when the
 * loader takes the button's place during an update.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.page },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  form: { margin: 16, gap: 16 },
  submit: { marginTop: 8, alignItems: 'center', minHeight: 44, justifyContent: 'center' },
  fullWidth: { alignSelf: 'stretch' },
  submitLabel: { color: Colors.white, fontSize: 18 },
});
