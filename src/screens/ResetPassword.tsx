import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { RootStackParamList } from '@/navigation/types';
import { Button } from '@/partials/Button';
import { maxFontScale } from '@/partials/fontScale';
import { requestResetLink } from '@/services/school/passwordReset';
import { ACCENT_COLOR } from '@/theme';

import { ResetRequestScreen } from './reset/ResetRequestScreen';

/** Password reset by e-mail: asks the server to send a reset link. */
export default function ResetPassword() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  return (
    <ResetRequestScreen
      intro="Enter your email address to receive a password reset link"
      sentText="A password reset link has been sent to your email."
      fieldLabel="Email"
      emptyError="Please enter your email address"
      submitLabel="Send Reset Link"
      request={requestResetLink}
    >
      <Button
        mode="outlined"
        textColor={ACCENT_COLOR}
        onPress={() => navigation.push('ResetPasswordPhone')}
        // The label keeps to one line: it grows less, so that it fits a small phone whole.
        {...maxFontScale(1.5)}
      >
        Use phone number
      </Button>
    </ResetRequestScreen>
  );
}
