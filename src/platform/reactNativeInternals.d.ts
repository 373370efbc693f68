// React Native modules the error-report redaction reaches, which ship without declarations.
declare module 'react-native/Libraries/Core/ExceptionsManager' {
  const ExceptionsManager: { handleException(error: unknown, isFatal: boolean): void };
  export default ExceptionsManager;
}

declare module 'react-native/src/private/renderer/errorhandling/ErrorHandlers' {
  type Handler = (error: unknown, info: { componentStack?: string | null }) => void;
  export const onCaughtError: Handler;
  export const onUncaughtError: Handler;
  export const onRecoverableError: Handler;
}
