/*
 * Shows the chosen session and lets the player pick the other one from a menu. The chosen value
 * belongs to the parent: a pick goes out through onChange, and the label changes once the parent
 * passes the new value back. Only whether the menu is open is kept here.
 */
import { memo, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';
import { Menu } from 'react-native-paper';

import { Colors } from '@/utils/theme';
import type { Session } from '@/view/home_page/pages/pana_page/functions/bid_rules';

const ITEMS: readonly { value: Session; label: string }[] = [
  { value: 'open', label: 'Open' },
  { value: 'close', label: 'Close' },
];

/** The session choice: "Open" or "Close". */
export const SessionDropDown = memo(function SessionDropDown({
  value,
  onChange,
}: {
  value: Session;
  /**
   * Called on every pick, including the value already chosen, as nothing compares the two.
   */
  onChange: (value: Session) => void;
}) {
  const [open, setOpen] = useState(false);
  // A value missing from ITEMS gives an empty label instead of throwing, for the text and the
  // accessibility label alike.
  const shown = ITEMS.find((i) => i.value === value)?.label ?? '';
  return (
    <Menu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchorPosition="bottom"
      contentStyle={styles.menu}
      anchor={
        <Pressable
          onPress={() => setOpen(true)}
          style={styles.anchor}
          accessibilityRole="button"
          accessibilityLabel={shown}
          accessibilityHint="Select Game Type"
        >
          <Text style={styles.text}>{shown}</Text>
          <MaterialIcons name="arrow-drop-down" size={24} color={Colors.black} />
        </Pressable>
      }
    >
      {ITEMS.map((item) => (
        <Menu.Item
          key={item.value}
          title={item.label}
          accessibilityLabel={item.label}
          onPress={() => {
            // Closes the menu itself, as onDismiss covers dismissal and not a pick.
            setOpen(false);
            onChange(item.value);
          }}
        />
      ))}
    </Menu>
  );
});

const styles = StyleSheet.create({
  anchor: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 48,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderColor: '#BDBDBD',
    borderRadius: 8,
    backgroundColor: Colors.white,
  },
  text: { fontSize: 16, color: Colors.black },
  menu: { backgroundColor: Colors.white },
});
