import { createContext, memo, use, useCallback, type Dispatch, type RefObject } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { format } from 'date-fns/format';

import { fieldStyles, SuggestionField } from '@/common/widgets/suggestion_field';
import { ToolTipWidget } from '@/common/widgets/tool_tip_widget';
import { clock } from '@/utils/clock';
import { Colors } from '@/utils/theme';
import type {
  BidFormAction,
  BidFormState,
  TextField,
} from '@/view/home_page/pages/pana_page/functions/bid_form';
import type {
  FieldErrors,
  FieldLists,
  Session,
} from '@/view/home_page/pages/pana_page/functions/bid_rules';
import { SessionDropDown } from './session_drop_down';

/** What the form draws and what it can do; the page holds it. */
export interface BidFormModel {
  readonly form: BidFormState;
  readonly dispatch: Dispatch<BidFormAction>;
  readonly lists: FieldLists;
  readonly errors: FieldErrors;
  readonly label: 'Pana' | 'Digit';
  readonly sangam: boolean;
  readonly sessionRow: boolean;
  readonly onAdd: () => void;
  readonly pointsInput: RefObject<TextInput | null>;
}

/**
 * The form sits inside the basket's list (as its header), so it reads its state from here: a
 * keystroke then redraws the form alone, never the list that carries it.
 */
export const BidFormContext = createContext<BidFormModel | null>(null);

/** The bid page's form: session, the value or sangam fields, points and "Add". */
export function BidForm() {
  const model = use(BidFormContext);
  if (model === null) throw new Error('BidForm needs a BidFormContext');
  const { form, dispatch, lists, errors, label, sangam, sessionRow, onAdd, pointsInput } = model;
  const frozen = form.submission !== null;

  const onSession = useCallback(
    (session: Session) => dispatch({ type: 'session', session }),
    [dispatch],
  );
  const onValue = useTyped(dispatch, 'value');
  const onFirst = useTyped(dispatch, 'first');
  const onSecond = useTyped(dispatch, 'second');
  const onValueSubmitted = useCallback(() => dispatch({ type: 'valueSubmitted' }), [dispatch]);
  const onPoints = useCallback((text: string) => dispatch({ type: 'points', text }), [dispatch]);

  return (
    <View
      style={[styles.form, frozen && styles.frozen]}
      pointerEvents={frozen ? 'none' : 'auto'}
      aria-disabled={frozen}
    >
      <Text style={styles.date}>{format(clock.now(), 'EEE dd-MMM-yyyy')}</Text>
      {sessionRow && (
        <InputRow label="Select Game Type">
          <SessionDropDown value={form.session} onChange={onSession} />
        </InputRow>
      )}
      {sangam ? (
        <>
          <InputRow label={`Enter ${label}`}>
            <SuggestionField
              value={form.first}
              onChangeText={onFirst}
              suggestions={lists.first}
              placeholder={`Enter ${label}`}
              error={errors.first}
              showHintMark={form.empty.first}
              hint={`Enter ${label}`}
            />
          </InputRow>
          <InputRow label="Enter Pana">
            <SuggestionField
              value={form.second}
              onChangeText={onSecond}
              suggestions={lists.second}
              placeholder="Enter Pana"
              error={errors.second}
              showHintMark={form.empty.second}
              hint="Enter Pana"
            />
          </InputRow>
        </>
      ) : (
        <InputRow label={`Enter ${label}`}>
          <SuggestionField
            value={form.value}
            onChangeText={onValue}
            suggestions={lists.value}
            placeholder={`Enter ${label}`}
            error={errors.value}
            showHintMark={form.empty.value}
            hint={`Enter ${label}`}
            onSubmitEditing={onValueSubmitted}
          />
        </InputRow>
      )}
      <InputRow label="Enter Points">
        <PointsField
          value={form.points}
          empty={form.empty.points}
          frozen={frozen}
          onChangeText={onPoints}
          inputRef={pointsInput}
        />
      </InputRow>
      <AddButton frozen={frozen} onPress={onAdd} />
    </View>
  );
}

function useTyped(dispatch: Dispatch<BidFormAction>, field: TextField) {
  return useCallback((text: string) => dispatch({ type: 'typed', field, text }), [dispatch, field]);
}

function InputRow({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <View style={styles.row}>
      <Text style={styles.rowLabel}>{label}</Text>
      <View style={styles.rowField}>{children}</View>
    </View>
  );
}

const PointsField = memo(function PointsField({
  value,
  empty,
  frozen,
  onChangeText,
  inputRef,
}: {
  value: string;
  empty: boolean;
  frozen: boolean;
  onChangeText: (text: string) => void;
  inputRef: RefObject<TextInput | null>;
}) {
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

const AddButton = memo(function AddButton({
  frozen,
  onPress,
}: {
  frozen: boolean;
  onPress: () => void;
}) {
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
