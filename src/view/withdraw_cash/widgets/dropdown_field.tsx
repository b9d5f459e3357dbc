import { useState, type ReactNode } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';

import { useSystemBack } from '@/routes/use_system_back';
import { Colors } from '@/utils/theme';

/**
 * A drop-down field whose choices open in place, under it. (Paper's Menu measures itself in a
 * portal and can fail to open inside a modal sheet.)
 */
export function DropdownField({
  label,
  value,
  content,
  options,
  onSelect,
  trailing,
  style,
  openerStyle,
}: {
  /** Accessibility name of the field. */
  label: string;
  /** Read out after the name, when the name does not already say it. */
  value?: string;
  /** What the closed field shows. */
  content: ReactNode;
  options: readonly string[];
  onSelect: (option: string) => void;
  /** Drawn after the arrow (a clear mark). */
  trailing?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** A field drawn smaller than its own size takes more room to the finger. */
  openerStyle?: StyleProp<ViewStyle>;
}) {
  const [open, setOpen] = useState(false);
  useSystemBack(() => {
    setOpen(false);
    return true;
  }, open);

  return (
    <View>
      <View style={[styles.field, style]}>
        <Pressable
          onPress={() => setOpen((o) => !o)}
          style={[styles.opener, openerStyle]}
          accessibilityRole="button"
          // The web has no value for a button: there its name carries the choice.
          accessibilityLabel={Platform.OS === 'web' && value ? `${label}: ${value}` : label}
          accessibilityValue={value === undefined ? undefined : { text: value }}
          accessibilityState={{ expanded: open }}
          aria-expanded={open}
        >
          <View style={styles.content}>{content}</View>
          <MaterialIcons
            name={open ? 'arrow-drop-up' : 'arrow-drop-down'}
            size={28}
            color={Colors.darkGrey}
          />
        </Pressable>
        {trailing}
      </View>
      {open && options.length > 0 && (
        <View style={styles.list} accessibilityRole="menu">
          {options.map((option) => (
            <Pressable
              key={option}
              onPress={() => {
                setOpen(false);
                onSelect(option);
              }}
              style={({ pressed }) => [styles.option, pressed && styles.pressed]}
              accessibilityRole="menuitem"
              accessibilityLabel={option}
            >
              <Text style={styles.optionText}>{option}</Text>
            </Pressable>
          ))}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: Colors.grey,
    borderRadius: 15,
    paddingHorizontal: 14,
    paddingVertical: 8,
    gap: 6,
  },
  // Reaches over the field's own padding, so the whole field takes taps, 48 high at least.
  opener: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    marginVertical: -10,
  },
  content: { flex: 1 },
  list: {
    marginTop: 4,
    borderWidth: 1,
    borderColor: '#E0E0E0',
    borderRadius: 8,
    backgroundColor: Colors.white,
    overflow: 'hidden',
  },
  option: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  pressed: { backgroundColor: '#FFF3E0' },
  optionText: { fontSize: 16, color: Colors.black },
});
