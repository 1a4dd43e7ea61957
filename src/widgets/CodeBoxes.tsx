import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Platform, StyleSheet, TextInput, View, type TextInputInstance, type TextInputKeyPressEvent } from 'react-native';
import { colors, fonts, textSizes } from '../config/theme';

export interface CodeBoxesHandle {
  /** Empties every box (the code was used). */
  clear(): void;
}

interface CodeBoxesProps {
  /** Number of boxes (digits). */
  length?: number;
  /** Every change of the boxes' content, as the digits joined. */
  onChange: (code: string) => void;
  testID?: string;
  ref?: Ref<CodeBoxesHandle>;
}

const digitsOf = (text: string) => text.replace(/[^0-9]/g, '');

/**
 * One-time-code entry in separate boxes, as phone users expect: a digit moves
 * on to the next box, backspace in an empty box goes back and clears the one
 * before, and a pasted or auto-filled code spreads over the boxes.
 */
export function CodeBoxes({ length = 6, onChange, testID = 'code-box', ref }: CodeBoxesProps) {
  const [digits, setDigits] = useState<string[]>(() => Array.from({ length }, () => ''));
  const inputs = useRef<(TextInputInstance | null)[]>([]);
  const latest = useRef(digits);

  const commit = (next: string[], focusAt?: number) => {
    latest.current = next;
    setDigits(next);
    onChange(next.join(''));
    if (focusAt !== undefined) inputs.current[Math.min(Math.max(focusAt, 0), length - 1)]?.focus();
  };

  useImperativeHandle(ref, () => ({ clear: () => commit(Array.from({ length }, () => '')) }));

  const _onChangeText = (at: number, text: string) => {
    const current = latest.current;
    const typed = digitsOf(text);
    const next = [...current];
    if (typed === '') {
      next[at] = '';
      commit(next);
      return;
    }
    if (typed.length === 2 && current[at] !== '' && typed.includes(current[at])) {
      // A digit typed into a full box replaces what it held.
      next[at] = typed[0] === current[at] ? typed[1] : typed[0];
      commit(next, at + 1);
      return;
    }
    // One digit, or a pasted or auto-filled code: a whole code fills every
    // box from the first, a part fills on from this box.
    const from = typed.length >= length ? 0 : at;
    const spread = typed.slice(0, length - from);
    for (let i = 0; i < spread.length; i++) next[from + i] = spread[i];
    commit(next, from + spread.length);
  };

  const _onKeyPress = (at: number, event: TextInputKeyPressEvent) => {
    if (event.nativeEvent.key !== 'Backspace' || latest.current[at] !== '' || at === 0) return;
    const next = [...latest.current];
    next[at - 1] = '';
    commit(next, at - 1);
  };

  return (
    <View style={styles.row} testID={testID}>
      {digits.map((digit, at) => (
        <TextInput
          // The boxes never move, so their place is their identity.
          key={at}
          ref={(input) => {
            inputs.current[at] = input;
          }}
          testID={`${testID}-${at}`}
          accessibilityLabel={`Kode digit ${at + 1}`}
          value={digit}
          onChangeText={(text) => _onChangeText(at, text)}
          onKeyPress={(event) => _onKeyPress(at, event)}
          keyboardType="number-pad"
          textContentType="oneTimeCode"
          autoComplete={at === 0 ? (Platform.OS === 'android' ? 'sms-otp' : 'one-time-code') : 'off'}
          selectTextOnFocus
          style={[styles.box, digit !== '' && styles.filled]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'stretch' },
  box: {
    width: 42,
    height: 50,
    borderWidth: 1,
    borderColor: colors.controlsGrey,
    borderRadius: 6,
    textAlign: 'center',
    fontFamily: fonts.bold,
    fontSize: textSizes.large,
    color: colors.text,
  },
  filled: { borderColor: colors.orange },
});
