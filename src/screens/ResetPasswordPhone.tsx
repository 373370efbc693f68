import { requestOtp } from '@/services/school/passwordReset';

import { ResetRequestScreen } from './reset/ResetRequestScreen';

/** Password reset by phone: asks the server to send a one-time password. */
export default function ResetPasswordPhone() {
  return (
    <ResetRequestScreen
      intro="Enter your phone number to receive a OTP"
      sentText="An OTP has been sent to your phone number."
      fieldLabel="Phone number"
      emptyError="Please enter your phone number"
      submitLabel="Generate OTP"
      request={requestOtp}
    />
  );
}
