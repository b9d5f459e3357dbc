import { memo, useMemo, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Colors } from '@/utils/theme';
import { ToolTipWidget } from './tool_tip_widget';

export interface SuggestionFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  /** The entries offered: those that contain the typed text, in list order. */
  suggestions: readonly string[];
  /** The hint inside the field; also its accessible name. */
  placeholder: string;
  /** A message under the field (null: none). */
  error?: string | null;
  /** The red information mark at the field's end, opening `hint`. */
  showHintMark?: boolean;
  hint?: string;
  onSubmitEditing?: () => void;
  keyboardType?: KeyboardTypeOptions;
  style?: StyleProp<ViewStyle>;
}

/**
 * A text field whose matching list entries drop down under it while it holds text. The list does
 * not follow the focus (a page transition may take it away while the player types); it closes
 * when an entry is picked, until the next keystroke.
 */
export function SuggestionField({
  value,
  onChangeText,
  suggestions,
  placeholder,
  error,
  showHintMark = false,
  hint,
  onSubmitEditing,
  keyboardType = 'number-pad',
  style,
}: SuggestionFieldProps) {
  // The text just picked: its list stays closed until the next keystroke.
  const [picked, setPicked] = useState<string | null>(null);

  const matches = useMemo(
    () => (value === '' ? [] : suggestions.filter((s) => s.includes(value))),
    [suggestions, value],
  );
  const open = matches.length > 0 && picked !== value;

  const pick = (entry: string) => {
    setPicked(entry);
    onChangeText(entry);
  };

  return (
    <View style={style}>
      <View style={[styles.box, error ? styles.boxError : null]}>
        <TextInput
          value={value}
          onChangeText={(text) => {
            setPicked(null);
            onChangeText(text);
          }}
          placeholder={placeholder}
          placeholderTextColor={Colors.grey}
          accessibilityLabel={placeholder}
          keyboardType={keyboardType}
          returnKeyType="done"
          onSubmitEditing={onSubmitEditing}
          style={styles.input}
        />
        {showHintMark && hint ? (
          <View style={styles.mark}>
            <ToolTipWidget message={hint} />
          </View>
        ) : null}
      </View>
      {error ? <Text style={styles.error}>{error}</Text> : null}
      {open && (
        <ScrollView
          style={styles.list}
          nestedScrollEnabled
          keyboardShouldPersistTaps="handled"
          accessibilityRole="menu"
          accessibilityLabel={`${placeholder} suggestions`}
        >
          {matches.map((entry) => (
            <Suggestion key={entry} entry={entry} onPick={pick} />
          ))}
        </ScrollView>
      )}
    </View>
  );
}

const Suggestion = memo(function Suggestion({
  entry,
  onPick,
}: {
  entry: string;
  onPick: (entry: string) => void;
}) {
  return (
    <Pressable
      onPress={() => onPick(entry)}
      accessibilityRole="menuitem"
      accessibilityLabel={entry}
      style={({ pressed }) => [styles.entry, pressed && styles.entryPressed]}
    >
      <Text style={styles.entryText}>{entry}</Text>
    </Pressable>
  );
});

export const fieldStyles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    borderWidth: 1,
    borderColor: '#BDBDBD',
    borderRadius: 8,
    backgroundColor: Colors.white,
    paddingHorizontal: 10,
  },
  input: { flex: 1, fontSize: 16, paddingVertical: 8, color: Colors.black, minWidth: 0 },
});

const styles = StyleSheet.create({
  ...fieldStyles,
  boxError: { borderColor: Colors.red },
  mark: { marginLeft: 6 },
  error: { color: Colors.red, fontSize: 12, marginTop: 4 },
  list: {
    maxHeight: 200,
    marginTop: 2,
    backgroundColor: Colors.white,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '#E0E0E0',
  },
  entry: { paddingHorizontal: 12, paddingVertical: 10 },
  entryPressed: { backgroundColor: '#FFF3E0' },
  entryText: { fontSize: 16, color: Colors.black },
});
