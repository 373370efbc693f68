import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/** Every screen of the app's stack and what it is given. */
export type RootStackParamList = {
  SplashScreenOne: undefined;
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
