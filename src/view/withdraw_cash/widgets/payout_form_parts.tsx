import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type KeyboardTypeOptions } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';
import { Button, HelperText } from 'react-native-paper';

import { Loader } from '@/common/widgets/loader';
import { ToolTipWidget } from '@/common/widgets/tool_tip_widget';
import { InnerShadowWrapper } from '@/custom/inner_shadow_wrapper';
import { LabelledOutlinedField } from '@/custom/labelled_outlined_field';
import { authInputDecoration, submitButtonStyle } from '@/utils/style';
import { Colors } from '@/utils/theme';

// The layout the three payout forms share: a header with a close mark, inset fields with
// missing-value marks, and the SAVE button that gives way to a loader while saving.

const SAVE_LOADER_COLOR = '#795632';

export function PayoutFormHeader({ title, onClose }: { title: string; onClose: () => void }) {
  return (
    <View style={styles.header}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Pressable
        onPress={onClose}
        style={styles.close}
        accessibilityRole="button"
        accessibilityLabel="Close"
      >
        <MaterialIcons name="close" size={26} color={Colors.black} />
      </Pressable>
    </View>
  );
}

export interface InsetFieldProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /** The missing-value flag: shows the red information icon. */
  missing: boolean;
  tooltip: string;
  keyboardType?: KeyboardTypeOptions;
  /** The only error text a form shows under a field. */
  error?: string | null;
  left?: ReactNode;
}

/** A text field in the shared inset style, with its label floating and its missing mark. */
export function InsetField({
  label,
  value,
  onChangeText,
  missing,
  tooltip,
  keyboardType,
  error,
  left,
}: InsetFieldProps) {
  return (
    <View>
      <InnerShadowWrapper>
        <LabelledOutlinedField
          {...authInputDecoration}
          label={label}
          value={value}
          onChangeText={onChangeText}
          keyboardType={keyboardType}
          left={left}
          style={[authInputDecoration.style, missing && styles.roomForMark]}
        />
        {missing && (
          <View style={styles.mark}>
            <ToolTipWidget message={tooltip} />
          </View>
        )}
      </InnerShadowWrapper>
      {error ? (
        <HelperText type="error" visible>
          {error}
        </HelperText>
      ) : null}
    </View>
  );
}

/** SAVE, or the loader while the form's update runs. */
export function SaveArea({ saving, onSave }: { saving: boolean; onSave: () => void }) {
  if (saving)
    return (
      <View style={styles.loader}>
        <Loader color={SAVE_LOADER_COLOR} />
      </View>
    );
  return (
    <Button
      {...submitButtonStyle}
      style={[submitButtonStyle.style, styles.save]}
      contentStyle={[submitButtonStyle.contentStyle, styles.saveContent]}
      labelStyle={[submitButtonStyle.labelStyle, styles.saveLabel]}
      onPress={onSave}
      accessibilityLabel="SAVE"
    >
      SAVE
    </Button>
  );
}

export const payoutFormStyles = StyleSheet.create({
  form: { paddingHorizontal: 16, paddingBottom: 16, gap: 14 },
});

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', height: 44 },
  title: { fontSize: 20, fontWeight: 'bold', color: Colors.black },
  // 48 × 48 to the finger; the cross is drawn where it was.
  close: { position: 'absolute', right: -5, padding: 11 },
  roomForMark: { paddingRight: 28 },
  mark: { position: 'absolute', right: 12, top: 0, bottom: 0, justifyContent: 'center' },
  loader: { alignItems: 'center', paddingVertical: 14 },
  save: { alignSelf: 'stretch' },
  saveContent: { paddingHorizontal: 0 },
  saveLabel: { fontSize: 18, color: Colors.white },
});
