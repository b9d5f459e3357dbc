import type { ReactNode } from 'react';
import { StyleSheet, View, type KeyboardTypeOptions } from 'react-native';
import { HelperText } from 'react-native-paper';

import { ToolTipWidget } from '@/common/widgets/tool_tip_widget';
import { InnerShadowWrapper, OUTLINED_FIELD_TOP } from '@/custom/inner_shadow_wrapper';
import { LabelledOutlinedField } from '@/custom/labelled_outlined_field';
import { authInputDecoration } from '@/utils/style';

export interface FramedFieldProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  keyboardType?: KeyboardTypeOptions;
  secureTextEntry?: boolean;
  /** Set while the field was left empty: the red information icon replaces `trailing`. */
  missingMessage?: string | null;
  trailing?: ReactNode;
  /** A rule the text broke, shown under the field. */
  errorText?: string | null;
}

/** A form field in the pressed-in frame, with its trailing mark and its error text. */
export function FramedField({
  label,
  value,
  onChangeText,
  keyboardType,
  secureTextEntry,
  missingMessage,
  trailing,
  errorText,
}: FramedFieldProps) {
  const end = missingMessage ? <ToolTipWidget message={missingMessage} /> : trailing;
  return (
    <View>
      <InnerShadowWrapper>
        <View style={styles.row}>
          <LabelledOutlinedField
            {...authInputDecoration}
            style={styles.input}
            contentStyle={end != null ? styles.roomForTrailing : undefined}
            label={label}
            value={value}
            onChangeText={onChangeText}
            keyboardType={keyboardType}
            secureTextEntry={secureTextEntry}
            error={!!errorText}
            autoCapitalize="none"
          />
          {end != null && <View style={styles.trailing}>{end}</View>}
        </View>
      </InnerShadowWrapper>
      {!!errorText && (
        <HelperText type="error" visible style={styles.error}>
          {errorText}
        </HelperText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  input: { flex: 1, backgroundColor: 'transparent' },
  roomForTrailing: { paddingRight: 48 },
  // Centred on the outlined box, not on the label's room above it.
  trailing: {
    position: 'absolute',
    right: 12,
    top: OUTLINED_FIELD_TOP,
    bottom: 0,
    justifyContent: 'center',
  },
  error: { paddingHorizontal: 12 },
});
