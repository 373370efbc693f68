/*
 * Draws a form with a single field and runs the request that the caller passes in. A tap on the
 * button first checks for an empty field, then hands the text to the request. If the answer says
 * it was sent, the field is cleared and a confirmation appears both as a message and on the
 * screen; otherwise only the answer's message is shown, and the text stays for another try.
 */
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAction } from '@/hooks/useAction';
import { Button } from '@/partials/Button';
import { FieldError } from '@/partials/FieldError';
import { KeyboardAvoidingFrame } from '@/partials/KeyboardAvoidingFrame';
import { showMessage } from '@/partials/MessageBar';
import { OutlinedField } from '@/partials/OutlinedField';
import { PlainAppBar } from '@/partials/PlainAppBar';
import { useBottomInset } from '@/partials/useBottomInset';
import { useKeyboardReveal } from '@/partials/useKeyboardReveal';
import type { ResetAnswer } from '@/services/school/passwordReset';
import { ACCENT_COLOR, colors } from '@/theme';

interface ResetRequestProps {
  intro: string;
  sentText: string;
  fieldLabel: string;
  emptyError: string;
  submitLabel: string;
  /**
   * Gets the text exactly as typed, without trimming, and resolves with `sent` or with a message
   * to show.
   */
  request: (fieldText: string) => Promise<ResetAnswer>;
  /** Shown below the submit button. */
  children?: ReactNode;
}

/** One field, one request: the shape that both password resets share. */
export function ResetRequestScreen({
  intro,
  sentText,
  fieldLabel,
  emptyError,
  submitLabel,
  request,
  children,
}: ResetRequestProps) {
  const [value, setValue] = useState('');
  const [error, setError] = useState<string | undefined>();
  // Never set back to false, so the confirmation stays on the screen even if a later request is
  // refused.
  const [isSent, setIsSent] = useState(false);
  // The names "submit" and "field" recur in the handlers below and must match them.
  const reveal = useKeyboardReveal('submit');
  const content = useBottomInset(styles.body);

  // One request at a time.
  const submit = useAction(async ({ isShown }) => {
    const answer = await request(value);
    // The screen may be gone when the answer comes; then neither its state nor the message bar is
    // touched.
    if (!isShown()) return;
    if (answer.sent) {
      setValue('');
      setIsSent(true);
      showMessage(sentText);
    } else {
      showMessage(answer.message);
    }
  });
  const isLoading = submit.isRunning;

  const resetPassword = () => {
    // Comes before the check, so that a tap during a request cannot change the error shown.
    if (isLoading) return;
    // Only the empty string fails: "" gives `emptyError`, while "abc" gives undefined, which also
    // clears an earlier error. Typing alone does not clear it.
    const fieldError = value ? undefined : emptyError;
    setError(fieldError);
    if (fieldError) return;
    void submit.run();
  };

  return (
    <View style={styles.screen}>
      <PlainAppBar title="Reset Password" />
      <KeyboardAvoidingFrame>
        <ScrollView
          {...reveal.scrollerProps}
          contentContainerStyle={content}
          keyboardShouldPersistTaps="handled"
          testID="reset-scroller"
        >
          <Text style={styles.centred}>{intro}</Text>
          {isSent ? <Text style={[styles.centred, styles.sent]}>{sentText}</Text> : null}
          <View onLayout={reveal.part('field')} testID={`${fieldLabel} field`}>
            <OutlinedField
              label={fieldLabel}
              accessibilityLabel={fieldLabel}
              value={value}
              onChangeText={setValue}
              error={!!error}
              autoCapitalize="none"
              autoCorrect={false}
              {...reveal.field('field')}
            />
            <FieldError error={error} />
          </View>
          <Button
            mode="contained"
            buttonColor={ACCENT_COLOR}
            textColor={colors.onAccent}
            labelStyle={styles.submitLabel}
            disabled={isLoading}
            loading={isLoading}
            onPress={resetPassword}
            accessibilityLabel={submitLabel}
            style={isLoading ? styles.busy : undefined}
            onLayout={reveal.part('submit')}
          >
            {/* While loading, the indicator takes the label's place. */}
            {isLoading ? '' : submitLabel}
          </Button>
          {children}
        </ScrollView>
      </KeyboardAvoidingFrame>
    </View>
  );
}

/**
 * With `flexGrow` in `body`, a short form is centred in the full height, and a longer one can
 * still scroll.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screenBackground },
  body: { flexGrow: 1, justifyContent: 'center', padding: 16, gap: 16 },
  centred: { textAlign: 'center' },
  sent: { color: colors.success },
  submitLabel: { color: colors.onAccent },
  // A disabled button keeps the accent colour so the indicator stays visible.
  busy: { backgroundColor: ACCENT_COLOR, opacity: 0.7 },
});
