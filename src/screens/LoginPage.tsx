/*
 * Signs a user in with an e-mail address and a password, and checks on arrival whether the
 * installed app is too old. A tap on the login button goes through local validation first, and a
 * clean result starts the sign-in action, whose outcome decides between moving on, a message or
 * nothing. Both the version check and the sign-in can finish after the user has left, so each asks
 * whether the page is still shown before it touches the interface. The inputs and the button
 * report their layout to the keyboard helper, which identifies them by part names.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type ImageStyle,
  type LayoutChangeEvent,
} from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { useAction } from '@/hooks/useAction';
import { useIsShown } from '@/hooks/useRequest';
import type { RootStackParamList } from '@/navigation/types';
import { Button } from '@/partials/Button';
import { emailInputProps } from '@/partials/emailInput';
import { FieldError } from '@/partials/FieldError';
import { Header } from '@/partials/Header';
import { KeyboardAvoidingFrame } from '@/partials/KeyboardAvoidingFrame';
import { showMessage } from '@/partials/MessageBar';
import { OutlinedField } from '@/partials/OutlinedField';
import { useBottomInset } from '@/partials/useBottomInset';
import { useKeyboardReveal } from '@/partials/useKeyboardReveal';
import { printLine } from '@/platform/logging';
import { useRequireUpdate } from '@/providers/ForcedUpdateHost';
import { dashboardRequests } from '@/services/school/client';
import { prefetch } from '@/services/school/prefetch';
import { signIn } from '@/services/school/signIn';
import { TokenService } from '@/services/school/TokenService';
import { VersionHelper } from '@/services/school/VersionHelper';
import { failureText } from '@/services/support/AppException';
import { ACCENT_COLOR, colors } from '@/theme';

/**
 * The bundler resolves this path at build time, so it has to stay a literal string relative to
 * this file.
 */
const dottedPattern = require('../../assets/dotted_pattern.png');

/**
 * A missing or undefined entry means that the field passed; a string is the text shown beneath it.
 */
interface FieldErrors {
  email?: string;
  password?: string;
}

/**
 * Tests for emptiness alone: a malformed address, or a password made of one space, passes here and
 * is left to the sign-in call. With an address and an empty password, the result holds undefined
 * for `email` and a text for `password`.
 */
function validate(email: string, password: string): FieldErrors {
  return {
    email: email ? undefined : 'Please enter your email address',
    password: password ? undefined : 'Please enter your password',
  };
}

/**
 * Asks for the installed and the required version together; `requireUpdate` runs when the
 * installed one is older. A version that cannot be compared locks no one out.
 */
async function checkAppVersion(isShown: () => boolean, requireUpdate: () => void) {
  const tokens = TokenService.instance;
  try {
    // The two reads run side by side. If either one rejects, the whole wait rejects and no
    // comparison is made.
    const [installed, required] = await Promise.all([
      tokens.getCurrentVersion(),
      tokens.getRequiredVersion(),
    ]);
    // The user may have moved on while the versions were loading, in which case an old version
    // triggers nothing from here.
    if (isShown() && VersionHelper.isOlder(installed, required)) requireUpdate();
  } catch (error) {
    // The failure is logged even when the page has gone; the message below appears only while the
    // page is shown.
    printLine(`Error checking app version: ${failureText(error)}`);
    if (isShown()) {
      showMessage('Failed to check app version. Please try again later.', { durationMs: 4000 });
    }
  }
}

/** The sign-in screen: e-mail and password, the version check, and the ways to reset or register. */
export default function LoginPage() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const requireUpdate = useRequireUpdate();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // Holds the result of the last login tap. Typing doesn't clear it, so an error stays visible
  // until the next tap validates again.
  const [errors, setErrors] = useState<FieldErrors>({});
  const isShown = useIsShown();
  const reveal = useKeyboardReveal('login');
  const content = useBottomInset(styles.scroll);

  // Runs after the first render, and again only if one of the two functions changes identity. The
  // promise can be left unawaited because `checkAppVersion` catches failed reads itself.
  useEffect(() => {
    void checkAppVersion(isShown, requireUpdate);
  }, [isShown, requireUpdate]);

  // One sign-in at a time.
  const submit = useAction(async ({ isShown: stillShown }) => {
    const result = await signIn(email, password);
    // Each outcome has its own case: `refused` gives a plain message, `failed` a red one plus a
    // log line, and `ignored` leaves the page as it is.
    switch (result.kind) {
      case 'signedIn':
        // Leaving here skips the prefetch as well as the navigation, so a sign-in that ends after
        // the user has left doesn't pull them to the main page.
        if (!stillShown()) break;
        // The dashboard's requests leave now, not once the main page has checked the stored
        // token and drawn the dashboard: that saves most of a round trip to the first view.
        prefetch(result.token, dashboardRequests(result.token));
        setEmail('');
        setPassword('');
        // Replacing rather than pushing takes the sign-in screen off the stack, so going back from
        // the main page doesn't return to it. The token travels as a route parameter.
        navigation.replace('MyHomePage', { token: result.token });
        break;
      case 'refused':
        if (stillShown()) showMessage(result.message, { durationMs: 4000 });
        break;
      case 'failed':
        // Unlike the version check, a failure that arrives after the page has gone isn't logged
        // either.
        if (!stillShown()) break;
        printLine(result.message);
        showMessage(result.message, { red: true, durationMs: 4000 });
        break;
      case 'ignored':
        break;
    }
  });
  const isLoading = submit.isRunning;

  const login = () => {
    // Covers a tap that still gets through while a sign-in is running; the button is also disabled
    // from the same flag.
    if (isLoading) return;
    const fieldErrors = validate(email, password);
    // Set on success too: with both fields filled, both entries are undefined, which removes the
    // errors of an earlier attempt.
    setErrors(fieldErrors);
    if (fieldErrors.email || fieldErrors.password) return;
    void submit.run();
  };

  // `reveal.part` takes a part's name and then the part that contains it: `email` and `password`
  // lie in `form`, while `form` and `login` lie in `content`. React Native reports layout
  // positions relative to the parent view, so moving a view into another container means changing
  // the second name as well. The patterns come first among the children so that the text and
  // fields are drawn over them.
  return (
    <View style={styles.screen}>
      {/* An empty title bar, without a back arrow. */}
      <Header.Outer />
      <KeyboardAvoidingFrame>
        <ScrollView
          {...reveal.scrollerProps}
          contentContainerStyle={content}
          keyboardShouldPersistTaps="handled"
          testID="sign-in-scroller"
        >
          <DottedPattern style={styles.patternTopLeft} />
          <DottedPattern style={styles.patternTopRight} />
          <DottedPattern style={styles.patternLowerRight} />

          <View style={styles.content} onLayout={reveal.part('content')} testID="sign-in-content">
            <Text style={styles.title}>LOGIN</Text>
            <Text style={styles.school}>SELKO DRIVING SCHOOL</Text>

            <View
              style={styles.form}
              onLayout={reveal.part('form', 'content')}
              testID="sign-in-form"
            >
              <LoginField
                label="Email address"
                value={email}
                onChangeText={setEmail}
                error={errors.email}
                autoComplete="email"
                onLayout={reveal.part('email', 'form')}
                {...reveal.field('email')}
                {...emailInputProps}
              />
              <LoginField
                label="Password"
                value={password}
                onChangeText={setPassword}
                error={errors.password}
                secureTextEntry
                autoComplete="current-password"
                onLayout={reveal.part('password', 'form')}
                {...reveal.field('password')}
              />
            </View>

            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Forgot password"
              onPress={() => navigation.push('ResetPassword')}
              style={styles.forgot}
            >
              <Text style={styles.forgotText}>Forgot password</Text>
            </Pressable>

            <LoginButton
              isLoading={isLoading}
              onPress={login}
              onLayout={reveal.part('login', 'content')}
            />

            <Button
              mode="text"
              textColor={colors.onAccent}
              style={styles.register}
              onPress={() => navigation.push('Register')}
            >
              Register
            </Button>
          </View>

          <Text style={styles.footer}>
            Powered by Korvo Driving School Management System, Developed and supported by Trevonlex
            Technologies.
          </Text>
        </ScrollView>
      </KeyboardAvoidingFrame>
    </View>
  );
}

/**
 * `onFocus` and `onBlur` are required because the keyboard helper depends on them; the password
 * field gets both from `reveal.field`.
 */
interface LoginFieldProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  error?: string;
  secureTextEntry?: boolean;
  autoComplete?: 'email' | 'current-password';
  /**
   * This type and the next are taken from `emailInputProps`, so they follow that object if it
   * changes. The password field leaves both out.
   */
  render?: (typeof emailInputProps)['render'];
  inputMode?: (typeof emailInputProps)['inputMode'];
  onLayout: (event: LayoutChangeEvent) => void;
  onFocus: () => void;
  onBlur: () => void;
}

/**
 * Takes out the props it handles itself and passes the rest to the input. They are spread last, so
 * a caller's value wins over the defaults set before it. The layout handler goes on the outer
 * view, so the measured area includes the error text as well as the input. The outlined input
 * receives just a yes or no for the error, while `FieldError` receives the text.
 */
function LoginField({ label, error, onLayout, ...input }: LoginFieldProps) {
  return (
    <View onLayout={onLayout} testID={`${label} field`}>
      <OutlinedField
        label={label}
        accessibilityLabel={label}
        autoCapitalize="none"
        autoCorrect={false}
        error={!!error}
        style={styles.field}
        {...input}
      />
      <FieldError error={error} style={styles.fieldError} />
    </View>
  );
}

interface LoginButtonProps {
  isLoading: boolean;
  onPress: () => void;
  onLayout: (event: LayoutChangeEvent) => void;
}

/**
 * While loading, the label gives way to a spinner and presses are disabled. The fixed
 * accessibility label keeps the button's name the same in both states.
 */
function LoginButton({ isLoading, onPress, onLayout }: LoginButtonProps) {
  return (
    <Pressable
      onLayout={onLayout}
      accessibilityRole="button"
      accessibilityLabel="Login"
      accessibilityState={{ disabled: isLoading, busy: isLoading }}
      // The web reads the busy state only from the ARIA form.
      aria-busy={isLoading}
      disabled={isLoading}
      onPress={onPress}
      style={({ pressed }) => [styles.login, pressed && styles.loginPressed]}
    >
      {isLoading ? (
        <ActivityIndicator
          size={20}
          color={colors.onSignInButton}
          accessibilityLabel="Signing in"
        />
      ) : (
        <Text style={styles.loginText}>Login</Text>
      )}
    </Pressable>
  );
}

/**
 * Purely decorative, so it is hidden from assistive technology. The caller's style comes second
 * and supplies the corner, while the shared one gives size and absolute position.
 */
function DottedPattern({ style }: { style: ImageStyle }) {
  return <Image source={dottedPattern} style={[styles.pattern, style]} aria-hidden />;
}

/**
 * `scroll` grows to at least the height of the viewport and spreads its children, which puts the
 * footer at the bottom on a tall screen and lets the page scroll on a short one. The patterns are
 * positioned absolutely, so they take no part in that spacing, and `pointerEvents: 'none'` lets
 * touches pass through them to what lies beneath.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ACCENT_COLOR },
  scroll: { flexGrow: 1, justifyContent: 'space-between' },
  content: { paddingHorizontal: 24, paddingTop: 48, paddingBottom: 24 },
  title: { color: colors.onAccent, fontSize: 36, fontWeight: 'bold', lineHeight: 44 },
  school: { color: colors.onAccent, fontSize: 22, fontWeight: 'bold', marginBottom: 32 },
  form: { gap: 16 },
  field: { backgroundColor: colors.cardSurface },
  fieldError: { color: colors.fieldErrorOnAccent },
  // 48 tall to the touch, in the room of 40.
  forgot: { alignSelf: 'flex-end', paddingVertical: 16, marginVertical: -4 },
  forgotText: { color: colors.linkOnAccent, textDecorationLine: 'underline' },
  login: {
    backgroundColor: colors.signInButton,
    borderRadius: 0,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 8,
  },
  loginPressed: { opacity: 0.85 },
  loginText: { color: colors.onSignInButton, fontSize: 16, fontWeight: '500' },
  register: { marginTop: 12 },
  footer: {
    color: colors.onAccent,
    fontSize: 12,
    textAlign: 'center',
    paddingHorizontal: 24,
    paddingBottom: 16,
  },
  pattern: { position: 'absolute', width: 120, height: 120, pointerEvents: 'none' },
  patternTopLeft: { top: 0, left: 0 },
  patternTopRight: { top: 0, right: 0 },
  patternLowerRight: { bottom: 72, right: 0 },
});
