import React, { forwardRef, useState } from 'react';
import {
  Platform,
  StyleSheet,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { useMaskedInputProps, type Mask } from 'react-native-mask-input';

import { colors, fontSizes, radii, sizes, spacing } from '../theme';
import { Text, TextInput } from './text';

type InputRef = React.ComponentRef<typeof TextInput>;

export type TextFieldProps = Omit<TextInputProps, 'onChangeText' | 'placeholder' | 'style'> & {
  /** Shown above the field; also the input's accessibility label unless one is given. */
  label?: string;
  /** Grey text inside the empty field. */
  hint?: string;
  /** A small line under the field; an error text takes its place. */
  help?: string;
  /** Drawn in front of the input, inside the field. */
  prefix?: string;
  /** The prefix as a small white disc (a calling code) instead of grey text. */
  prefixBadge?: boolean;
  /** Shown under the field in red, with a red outline; empty or absent: no error. */
  error?: string | null;
  /** Input mask of react-native-mask-input; the field then shows the masked text. */
  mask?: Mask;
  /** The new text; with a mask, the masked text and the bare characters. */
  onChangeText?: (text: string, unmasked: string) => void;
  /** On the input; the prefix, help line and error text get `<testID>.prefix` and so on. */
  testID?: string;
  prefixTestID?: string;
  /** On the prefix text (not the badge), e.g. its colour. */
  prefixStyle?: StyleProp<TextStyle>;
  inputStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  /**
   * Prefix and input read left to right also in a right-to-left layout (a masked card number
   * and the digits typed after it, a calling code and its number). Default: for number and
   * phone keyboards.
   */
  ltr?: boolean;
};

const NUMBER_KEYBOARDS: ReadonlySet<string> = new Set([
  'number-pad',
  'numeric',
  'phone-pad',
  'decimal-pad',
]);

type InputProps = TextInputProps & {
  mask?: Mask;
  onTextChange?: (text: string, unmasked: string) => void;
};

/** A labelled text field: label, frame with an optional prefix, then the help or error line. */
export const TextField = forwardRef<InputRef, TextFieldProps>(function TextField(props, ref) {
  const {
    label,
    hint,
    help,
    prefix,
    prefixBadge,
    error,
    mask,
    onChangeText,
    testID,
    prefixTestID,
    prefixStyle,
    inputStyle,
    style,
    onFocus,
    onBlur,
    accessibilityLabel,
    ltr: ltrOption,
    ...inputProps
  } = props;
  const ltr = ltrOption ?? NUMBER_KEYBOARDS.has(inputProps.keyboardType ?? '');
  const [focused, setFocused] = useState(false);
  const hasError = error !== undefined && error !== null && error !== '';
  const hasPrefix = prefix !== undefined && prefix !== '';
  const prefixId = prefixTestID ?? (testID !== undefined ? `${testID}.prefix` : undefined);

  const input: InputProps = {
    ...inputProps,
    testID,
    accessibilityLabel: accessibilityLabel ?? label,
    placeholder: hint,
    placeholderTextColor: colors.grey,
    onFocus: (e) => {
      setFocused(true);
      onFocus?.(e);
    },
    onBlur: (e) => {
      setFocused(false);
      onBlur?.(e);
    },
    style: [
      styles.input,
      Platform.OS === 'web' && styles.webInput,
      ltr && styles.ltrInput,
      inputStyle,
    ],
    mask,
    onTextChange: onChangeText,
  };

  return (
    <View style={[styles.field, style]}>
      {label !== undefined && label !== '' && (
        <Text style={[styles.label, focused && styles.labelFocused]} numberOfLines={1}>
          {label}
        </Text>
      )}
      <View
        style={[
          styles.frame,
          ltr && styles.ltr,
          focused && styles.frameFocused,
          hasError && styles.frameError,
        ]}
      >
        {hasPrefix &&
          (prefixBadge ? (
            <View style={styles.badge} testID={prefixId}>
              <Text style={styles.badgeText}>{prefix}</Text>
            </View>
          ) : (
            <Text style={[styles.prefix, prefixStyle]} numberOfLines={1} testID={prefixId}>
              {`${prefix} `}
            </Text>
          ))}
        {mask !== undefined ? (
          <MaskedInput {...input} ref={ref} />
        ) : (
          <PlainInput {...input} ref={ref} />
        )}
      </View>
      {hasError ? (
        <Text style={styles.error} testID={testID !== undefined ? `${testID}.error` : undefined}>
          {error}
        </Text>
      ) : (
        help !== undefined &&
        help !== '' && (
          <Text style={styles.help} testID={testID !== undefined ? `${testID}.help` : undefined}>
            {help}
          </Text>
        )
      )}
    </View>
  );
});

const PlainInput = forwardRef<InputRef, InputProps>(function PlainInput(props, ref) {
  const { mask: _mask, onTextChange, ...rest } = props;
  return <TextInput {...rest} ref={ref} onChangeText={(text) => onTextChange?.(text, text)} />;
});

const MaskedInput = forwardRef<InputRef, InputProps>(function MaskedInput(props, ref) {
  const { mask, onTextChange, value, selection, ...rest } = props;
  const masked = useMaskedInputProps({
    value,
    mask,
    onChangeText: (text, unmasked) => onTextChange?.(text, unmasked),
  });
  return (
    <TextInput
      {...rest}
      ref={ref}
      value={masked.value}
      selection={masked.selection ?? selection}
      onChangeText={masked.onChangeText}
    />
  );
});

const styles = StyleSheet.create({
  field: { gap: spacing.sm },
  label: { fontSize: fontSizes.label, fontWeight: '600', color: colors.textMuted },
  labelFocused: { color: colors.brand },
  frame: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    minHeight: sizes.control,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.md,
    backgroundColor: colors.field,
    paddingHorizontal: spacing.md,
  },
  frameFocused: { borderColor: colors.brand },
  frameError: { borderColor: colors.danger },
  ltr: { direction: 'ltr' },
  ltrInput: { writingDirection: 'ltr', textAlign: 'left' },
  prefix: { fontSize: fontSizes.input, color: colors.textMuted, flexShrink: 1 },
  badge: {
    minWidth: 40,
    height: 28,
    paddingHorizontal: spacing.sm,
    borderRadius: radii.pill,
    backgroundColor: colors.card,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: fontSizes.label, fontWeight: '700', color: colors.text },
  // minWidth 0 lets the input give way to what stands beside the field on web.
  input: {
    flex: 1,
    minWidth: 0,
    fontSize: fontSizes.input,
    color: colors.text,
    paddingVertical: spacing.md,
  },
  // The frame shows the focus; the browser's ring would draw a second one.
  // react-native-web takes outlineStyle 'none', which the native style type does not list.
  webInput: { outlineStyle: 'none' } as unknown as TextStyle,
  help: { fontSize: fontSizes.small, color: colors.textMuted },
  error: { fontSize: fontSizes.label, color: colors.danger },
});
