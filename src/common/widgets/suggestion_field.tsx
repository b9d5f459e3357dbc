import { memo, useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Colors } from '@/utils/theme';
import {
  matchesOf,
  rowWindow,
  SUGGESTION_LIST_HEIGHT,
  SUGGESTION_ROW_HEIGHT,
} from './suggestion_field_window';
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
 * when an entry is picked, until the next keystroke. Only the rows in and around the list's
 * visible part are drawn; give it a stable `onChangeText` so a keystroke elsewhere leaves it be.
 */
export const SuggestionField = memo(function SuggestionField({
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

  const matches = useMemo(() => matchesOf(suggestions, value), [suggestions, value]);
  const open = matches.length > 0 && picked !== value;

  const pick = useCallback(
    (entry: string) => {
      setPicked(entry);
      onChangeText(entry);
    },
    [onChangeText],
  );
  const typed = useCallback(
    (text: string) => {
      setPicked(null);
      onChangeText(text);
    },
    [onChangeText],
  );

  return (
    <View style={style}>
      <View style={[styles.box, error ? styles.boxError : null]}>
        <TextInput
          value={value}
          onChangeText={typed}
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
      {open && <SuggestionList matches={matches} label={placeholder} onPick={pick} />}
    </View>
  );
});

/** The open list: fixed-height rows, only those near the visible part mounted. */
function SuggestionList({
  matches,
  label,
  onPick,
}: {
  matches: readonly string[];
  label: string;
  onPick: (entry: string) => void;
}) {
  const list = useRef<ScrollView>(null);
  // The first visible row: the window moves (and the list redraws) only when it changes.
  const [firstRow, setFirstRow] = useState(0);
  const scrolled = useRef(false);

  // A new set of matches starts at its top, where the window is.
  useLayoutEffect(() => {
    if (!scrolled.current) return;
    scrolled.current = false;
    list.current?.scrollTo({ y: 0, animated: false });
    setFirstRow(0);
  }, [matches]);

  const onScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = e.nativeEvent.contentOffset.y;
    scrolled.current = y > 0;
    setFirstRow(Math.max(0, Math.floor(y / SUGGESTION_ROW_HEIGHT)));
  }, []);

  const { start, end } = rowWindow(matches.length, firstRow * SUGGESTION_ROW_HEIGHT);
  return (
    <ScrollView
      ref={list}
      style={styles.list}
      nestedScrollEnabled
      keyboardShouldPersistTaps="handled"
      onScroll={onScroll}
      scrollEventThrottle={16}
      accessibilityRole="menu"
      accessibilityLabel={`${label} suggestions`}
    >
      {start > 0 && <View style={{ height: start * SUGGESTION_ROW_HEIGHT }} />}
      {matches.slice(start, end).map((entry) => (
        <Suggestion key={entry} entry={entry} onPick={onPick} />
      ))}
      {end < matches.length && (
        <View style={{ height: (matches.length - end) * SUGGESTION_ROW_HEIGHT }} />
      )}
    </ScrollView>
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
    minHeight: 48,
    borderWidth: 1,
    borderColor: '#BDBDBD',
    borderRadius: 8,
    backgroundColor: Colors.white,
    paddingHorizontal: 8,
  },
  // The field itself is what takes the tap: 48 high, over the box's border.
  input: {
    flex: 1,
    fontSize: 16,
    paddingVertical: 8,
    color: Colors.black,
    minWidth: 0,
    minHeight: 48,
    marginVertical: -1,
  },
});

const styles = StyleSheet.create({
  ...fieldStyles,
  boxError: { borderColor: Colors.red },
  mark: { marginLeft: 6 },
  error: { color: Colors.red, fontSize: 12, marginTop: 4 },
  list: {
    maxHeight: SUGGESTION_LIST_HEIGHT,
    marginTop: 2,
    backgroundColor: Colors.white,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '#E0E0E0',
  },
  entry: { height: SUGGESTION_ROW_HEIGHT, paddingHorizontal: 12, justifyContent: 'center' },
  entryPressed: { backgroundColor: '#FFF3E0' },
  entryText: { fontSize: 16, color: Colors.black },
});
