import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/** Every screen of the app's stack and what it is given. */
export type RootStackParamList = {
  /** "/": the connectivity gate, which shows the sign-in screen as its content. */
  SplashScreenOne: undefined;
  /** "/login" */
  LoginPage: undefined;
  /** "/dashboard": the main page; sign-in hands it the token, the route an empty one. */
  MyHomePage: { token?: string } | undefined;
  /** "/resetPassword" */
  ResetPassword: undefined;
  ResetPasswordPhone: undefined;
  Register: undefined;
  CourseDetails: undefined;
  Attendances: undefined;
  AboutPage: undefined;
  HelpPage: undefined;
  UpgradePage: undefined;
};

export type ScreenProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  Name
>;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
