/*
 * Draws the bid page's entry form and turns what the player does into cubit events. The page
 * supplies a BidFormModel through BidFormContext; BidForm lays out the rows from its flags, and
 * the field components take the cubit from the same context. Text runs in a loop: a field
 * dispatches its new text, the cubit's state changes, and the field's selector brings the value
 * back to the input. "Add" leaves through the model's onAdd, and a held submission freezes the
 * form until it is cleared.
 */
import { createContext, memo, use, useCallback, useMemo, type RefObject } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { format } from 'date-fns/format';

import { useBlocSelector } from '@/bloc';
import { operatorDate } from '@/common/functions/game_timing';
import { fieldStyles, SuggestionField } from '@/common/widgets/suggestion_field';
import { ToolTipWidget } from '@/common/widgets/tool_tip_widget';
import { Colors } from '@/utils/theme';
import type { GalidesawarStarlineEnum } from '@/view/home_page/model/game_list/game_list';
import type { PageType } from '@/view/home_page/pages/event_detail/model/page_type';
import type { BidFormCubit } from '@/view/home_page/pages/pana_page/bloc/bid_form_cubit/bid_form_cubit';
import type { TextField } from '@/view/home_page/pages/pana_page/functions/bid_form';
import {
  fieldError,
  type FieldLists,
  type Session,
} from '@/view/home_page/pages/pana_page/functions/bid_rules';
import { SessionDropDown } from './session_drop_down';

/** What the form draws from and what it can do; the page holds it. */
export interface BidFormModel {
  readonly cubit: BidFormCubit;
  /**
   * Indexed by field name: a field's entry supplies its suggestions, and the whole object goes to
   * fieldError for the check.
   */
  readonly lists: FieldLists;
  readonly type: PageType;
  readonly kind: GalidesawarStarlineEnum | null | undefined;
  /**
   * Names the single value field, or the first of the two sangam fields; the second sangam field
   * is labelled "Pana" in either case.
   */
  readonly label: 'Pana' | 'Digit';
  /**
   * Chooses between two sets of form fields: true draws "first" and "second", false draws "value"
   * alone.
   */
  readonly sangam: boolean;
  readonly sessionRow: boolean;
  readonly onAdd: () => void;
  /**
   * Created outside the form so that code elsewhere can reach the input; useBidAdd blurs it after
   * a plain add.
   */
  readonly pointsInput: RefObject<TextInput | null>;
}

/**
 * The form sits inside the basket's list (as its header), so it reads from here, and each part
 * subscribes to its own slice of the form: a keystroke redraws that one field.
 */
export const BidFormContext = createContext<BidFormModel | null>(null);

/**
 * Narrows the context to a non-null model, so a part drawn outside the provider fails at once with
 * a clear message. A new model object redraws every part that calls this, memo or not, so the
 * provider should keep the object's identity while its contents are unchanged.
 */
function useModel(): BidFormModel {
  const model = use(BidFormContext);
  if (model === null) throw new Error('The bid form needs a BidFormContext');
  return model;
}

/** The bid page's form: session, the value or sangam fields, points and "Add". */
export function BidForm() {
  const { cubit, label, sangam, sessionRow, onAdd, pointsInput } = useModel();
  // Selects a yes or no instead of the submission itself, as the layout depends only on whether
  // one is held.
  const frozen = useBlocSelector(cubit, (form) => form.submission !== null);
  return (
    <View
      style={[styles.form, frozen && styles.frozen]}
      pointerEvents={frozen ? 'none' : 'auto'}
      aria-disabled={frozen}
    >
      <Text style={styles.date}>{format(operatorDate(), 'EEE dd-MMM-yyyy')}</Text>
      {sessionRow && (
        <InputRow label="Select Game Type">
          <SessionField />
        </InputRow>
      )}
      {sangam ? (
        <>
          <InputRow label={`Enter ${label}`}>
            <FormField field="first" placeholder={`Enter ${label}`} />
          </InputRow>
          <InputRow label="Enter Pana">
            <FormField field="second" placeholder="Enter Pana" />
          </InputRow>
        </>
      ) : (
        <InputRow label={`Enter ${label}`}>
          <FormField field="value" placeholder={`Enter ${label}`} />
        </InputRow>
      )}
      <InputRow label="Enter Points">
        <PointsField frozen={frozen} inputRef={pointsInput} />
      </InputRow>
      <AddButton frozen={frozen} onPress={onAdd} />
    </View>
  );
}

/**
 * Takes no props, so a redraw of BidForm stops at memo; only the context or the session slice
 * draws it again.
 */
const SessionField = memo(function SessionField() {
  const { cubit } = useModel();
  const session = useBlocSelector(cubit, (form) => form.session);
  const onChange = useCallback(
    (next: Session) => cubit.dispatch({ type: 'session', session: next }),
    [cubit],
  );
  return <SessionDropDown value={session} onChange={onChange} />;
});

/** One field with suggestions; its message shows once it was typed into since the last add. */
const FormField = memo(function FormField({
  field,
  placeholder,
}: {
  field: TextField;
  placeholder: string;
}) {
  const { cubit, lists, type, kind } = useModel();
  // The field name doubles as the key into the form state, so one component serves "first",
  // "second" and "value".
  const text = useBlocSelector(cubit, (form) => form[field]);
  const typed = useBlocSelector(cubit, (form) => form.typed[field]);
  const empty = useBlocSelector(cubit, (form) => form.empty[field]);
  // Until the field counts as typed the error is null, whatever the text holds. After that the
  // check runs again only when one of the listed inputs changes, not on every redraw.
  const error = useMemo(
    () => (typed ? fieldError(field, text, lists, type, kind) : null),
    [typed, field, text, lists, type, kind],
  );
  const onChangeText = useCallback(
    (next: string) => cubit.dispatch({ type: 'typed', field, text: next }),
    [cubit, field],
  );
  // Only the value field empties on the keyboard's action key.
  const onSubmitEditing = useCallback(() => cubit.dispatch({ type: 'valueSubmitted' }), [cubit]);
  // The two marks are independent: error comes from checking the text, while showHintMark follows
  // the form's "empty" flag for this field. For "first" and "second" the submit handler is
  // undefined, so the action key dispatches nothing from here.
  return (
    <SuggestionField
      value={text}
      onChangeText={onChangeText}
      suggestions={lists[field]}
      placeholder={placeholder}
      error={error}
      showHintMark={empty}
      hint={placeholder}
      onSubmitEditing={field === 'value' ? onSubmitEditing : undefined}
    />
  );
});

/**
 * Label and field share the width left after the 12 gap as 1 to 1.3: with 230 left, the label gets
 * 100 and the field 130.
 */
function InputRow({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <View style={styles.row}>
      <Text style={styles.rowLabel}>{label}</Text>
      <View style={styles.rowField}>{children}</View>
    </View>
  );
}

const PointsField = memo(function PointsField({
  frozen,
  inputRef,
}: {
  /**
   * Passed on to editable, because pointerEvents on the form stops touches but not typing into an
   * input that already has focus.
   */
  frozen: boolean;
  inputRef: RefObject<TextInput | null>;
}) {
  const { cubit } = useModel();
  const value = useBlocSelector(cubit, (form) => form.points);
  const empty = useBlocSelector(cubit, (form) => form.empty.points);
  // The text goes to the cubit as typed. The number pad is only a keyboard hint and does not keep
  // other characters out, for instance pasted ones.
  const onChangeText = useCallback(
    (text: string) => cubit.dispatch({ type: 'points', text }),
    [cubit],
  );
  return (
    <View style={fieldStyles.box}>
      <TextInput
        ref={inputRef}
        value={value}
        editable={!frozen}
        onChangeText={onChangeText}
        placeholder="Enter Points"
        placeholderTextColor={Colors.grey}
        accessibilityLabel="Enter Points"
        keyboardType="number-pad"
        style={fieldStyles.input}
      />
      {empty && (
        <View style={styles.mark}>
          <ToolTipWidget message="Enter Points" />
        </View>
      )}
    </View>
  );
});

/**
 * memo helps only while onPress keeps its identity, which is why useBidAdd returns its handler
 * from useCallback.
 */
const AddButton = memo(function AddButton({
  frozen,
  onPress,
}: {
  frozen: boolean;
  onPress: () => void;
}) {
  // Later entries in the style array win, so a frozen button's grey replaces the orange of the
  // base style. The form's own 0.6 opacity then applies on top of it.
  return (
    <Pressable
      onPress={onPress}
      disabled={frozen}
      style={({ pressed }) => [
        styles.add,
        pressed && styles.addPressed,
        frozen && styles.addFrozen,
      ]}
      accessibilityRole="button"
      accessibilityLabel="Add"
      accessibilityState={{ disabled: frozen }}
      aria-disabled={frozen}
    >
      <Text style={styles.addText}>Add</Text>
    </Pressable>
  );
});

/**
 * Rows align to the top, so a field that grows taller leaves its label in place; the label's
 * paddingTop of 11 moves its text down from that edge.
 */
const styles = StyleSheet.create({
  form: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 8, gap: 12 },
  date: { fontWeight: 'bold', fontSize: 16, textAlign: 'center', color: Colors.black },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  rowLabel: {
    flex: 1,
    fontSize: 16,
    fontWeight: '600',
    color: Colors.black,
    paddingTop: 11,
  },
  rowField: { flex: 1.3 },
  mark: { marginLeft: 6 },
  add: {
    backgroundColor: Colors.orange,
    borderRadius: 8,
    paddingVertical: 12,
    alignItems: 'center',
    marginTop: 4,
  },
  addPressed: { opacity: 0.85 },
  addFrozen: { backgroundColor: Colors.grey },
  frozen: { opacity: 0.6 },
  addText: { color: Colors.white, fontSize: 17, fontWeight: 'bold' },
});
