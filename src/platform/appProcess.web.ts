// A web page cannot end itself.
export const appProcess = {
  exit: (): void => {},
};
