/*
 * Draws one payout method as a row with two separate press areas: the main part selects the
 * method, and the button at its end edits the saved details or reads them again. The row keeps no
 * state; selection and details come from the parent, and presses go back through callbacks.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';

import { checkedProps, DECORATIVE } from '@/accessibility/a11y_props';
import { PaddedPressable } from '@/common/widgets/padded_pressable';
import { Colors } from '@/utils/theme';
import type { MethodDetails } from './withdrawal_methods';

export const DETAILS_NOT_READ = 'Could not read the saved details.';

/** One payout method: the radio with its saved details, and Edit / Update (or Retry). */
export function MethodRow({
  title,
  details,
  selected,
  onSelect,
  onEdit,
  children,
}: {
  title: string;
  details: MethodDetails;
  selected: boolean;
  onSelect: () => void;
  onEdit: () => void;
  /**
   * Drawn after the button. The row wraps, so a child as wide as the row lands on a line of its
   * own below.
   */
  children?: ReactNode;
}) {
  const { text } = details;
  // A failed read outranks any text: the notice replaces the details, and the button calls
  // `details.retry` instead of `onEdit`, so the form is not opened from details that were not
  // read.
  const failed = details.status === 'failed';
  // Empty text means there is nothing saved to show, so the button reads "Update"; with text it
  // reads "Edit".
  const action = text !== '' ? 'Edit' : 'Update';
  return (
    <View style={styles.row}>
      <Pressable
        onPress={onSelect}
        style={styles.rowMain}
        accessibilityRole="radio"
        accessibilityLabel={title}
        {...checkedProps(selected)}
      >
        {/* The row is the radio: the drawn one inside is its picture only. */}
        <View pointerEvents="none" {...DECORATIVE}>
          <MaterialIcons
            name={selected ? 'radio-button-checked' : 'radio-button-unchecked'}
            size={24}
            color={selected ? Colors.orange : Colors.darkGrey}
            style={styles.radio}
          />
        </View>
        <View style={styles.rowText}>
          <Text style={styles.rowTitle}>{title}</Text>
          {failed ? (
            <Text style={styles.rowFailed}>{DETAILS_NOT_READ}</Text>
          ) : (
            text !== '' && <Text style={styles.rowDetails}>{text}</Text>
          )}
        </View>
      </Pressable>
      <PaddedPressable
        onPress={failed ? details.retry : onEdit}
        style={styles.editButton}
        drawn={EDIT_BUTTON}
        accessibilityRole="button"
        accessibilityLabel={`${failed ? 'Retry' : action} ${title}`}
      >
        <Text style={styles.editText}>{failed ? 'Retry' : action}</Text>
      </PaddedPressable>
      {children}
    </View>
  );
}

/**
 * Used twice, as the drawn size given to PaddedPressable and in the button's style, so the two
 * cannot drift apart. It must stay above `styles`, which reads it while the module loads;
 * MethodRow reads it only when rendering.
 */
const EDIT_BUTTON = { width: 70, height: 30 };

const styles = StyleSheet.create({
  // The space Paper's radio took, so the rows keep their look.
  radio: { margin: 6 },
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    backgroundColor: Colors.white,
    borderRadius: 10,
    paddingVertical: 6,
    paddingRight: 10,
  },
  rowMain: { flex: 1, flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  rowText: { flex: 1, paddingVertical: 6 },
  rowTitle: { fontSize: 16, color: Colors.black, fontWeight: '600' },
  rowDetails: { fontSize: 14, color: Colors.darkGrey, marginTop: 2 },
  rowFailed: { fontSize: 14, color: Colors.red, marginTop: 2 },
  editButton: {
    ...EDIT_BUTTON,
    borderRadius: 15,
    borderWidth: 1,
    borderColor: Colors.black,
    alignItems: 'center',
    justifyContent: 'center',
  },
  editText: { color: Colors.black, fontSize: 12 },
});
