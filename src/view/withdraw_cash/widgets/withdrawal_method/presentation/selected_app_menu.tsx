import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';

import { PreferenceKeys, StorageManager } from '@/services/storage_manager/storage_manager';
import { Colors } from '@/utils/theme';
import { touchTarget } from '@/utils/touch_target';
import { selectedAppText } from '@/view/withdraw_cash/functions/withdrawal_request';
import { DropdownField } from '@/view/withdraw_cash/widgets/dropdown_field';

/** The remembered wallet, or null when none is stored (or the store is not open). */
function rememberedWallet(): string | null {
  try {
    return StorageManager.getString(PreferenceKeys.withdrawPhoneChoice);
  } catch {
    return null;
  }
}

/**
 * The menu's text: until the player picks or clears, the remembered wallet when the menu offers
 * it; a pick is remembered, clearing is not.
 */
export function useSelectedApp(apps: readonly string[]): [string, (next: string) => void] {
  const [picked, setPicked] = useState<string | null>(null);
  const text = selectedAppText(picked, rememberedWallet(), apps);

  const change = (next: string) => {
    setPicked(next);
    if (next !== '') {
      StorageManager.saveString(PreferenceKeys.withdrawPhoneChoice, next).catch(() => {});
    }
  };
  return [text, change];
}

export function SelectedAppMenu({
  apps,
  value,
  onChange,
}: {
  apps: readonly string[];
  value: string;
  onChange: (next: string) => void;
}) {
  return (
    <View style={styles.menuRow}>
      <View style={styles.menuScale}>
        <DropdownField
          label="Selected app"
          value={value}
          style={styles.menuField}
          openerStyle={styles.menuOpener}
          content={
            <View>
              <Text style={styles.menuLabel}>Selected app</Text>
              {value !== '' && <Text style={styles.menuValue}>{value}</Text>}
            </View>
          }
          options={apps}
          onSelect={onChange}
          trailing={
            value !== '' ? (
              <Pressable
                onPress={() => onChange('')}
                style={touchTarget(24)}
                accessibilityRole="button"
                accessibilityLabel="Clear selected app"
              >
                <MaterialIcons name="close" size={24} color={Colors.darkGrey} />
              </Pressable>
            ) : null
          }
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  menuRow: { width: '100%', paddingLeft: 44 },
  // Drawn at 70 % of its size, anchored at its bottom-left corner.
  menuScale: {
    alignSelf: 'flex-start',
    width: '100%',
    transformOrigin: 'left bottom',
    transform: [{ scale: 0.7 }],
  },
  menuField: { borderRadius: 6, paddingVertical: 6 },
  // Drawn at 70 %: 48 on screen needs 69 here.
  menuOpener: { paddingVertical: 20, marginVertical: -20 },
  menuLabel: { fontSize: 20, color: Colors.darkGrey },
  menuValue: { fontSize: 20, color: Colors.black },
});
