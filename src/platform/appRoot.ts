import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';
// React Native's own reporter, where its root sends React's caught and uncaught errors.
import ExceptionsManager from 'react-native/Libraries/Core/ExceptionsManager';

import { redactConsole } from './safeConsole';

/** How the app's root makes a failure safe to report; see services/support/redaction. */
export interface ReportRedaction {
  /** A copy of a thrown value, its texts redacted. */
  thrown(thrown: unknown): unknown;
  /** A text, redacted. */
  text(text: string): string;
  /** One plain-text report of a failure, redacted. */
  report(title: string, thrown: unknown, componentStack?: string): string;
  /** A copy of one console argument, redacted and bounded. */
  printed(arg: unknown): unknown;
}

type ExceptionHandler = (error: unknown, isFatal: boolean) => void;

interface ExceptionsManagerModule {
  handleException: ExceptionHandler;
}

/**
 * Starts the app with every error report and console line redacted. On Android, React's root
 * reports caught and uncaught errors through React Native's ExceptionsManager (to LogBox,
 * logcat and the native crash report) and recoverable ones with console.warn; other failures
 * reach the global error handler. Each of these is given only redacted copies.
 */
export function startApp(App: ComponentType, redaction: ReportRedaction): void {
  redactErrorReports(redaction);
  registerRootComponent(App);
}

/** Puts the redaction in front of each reporter; gives back what undoes it. */
export function redactErrorReports(redaction: ReportRedaction): () => void {
  const manager: ExceptionsManagerModule = ExceptionsManager;
  const handleException = manager.handleException;
  manager.handleException = (error, isFatal) =>
    handleException.call(manager, redaction.thrown(error), isFatal);

  const previous = ErrorUtils.getGlobalHandler();
  ErrorUtils.setGlobalHandler((error, isFatal) => previous(redaction.thrown(error), isFatal));

  const undoConsole = redactConsole(redaction.printed);

  return () => {
    manager.handleException = handleException;
    ErrorUtils.setGlobalHandler(previous);
    undoConsole();
  };
}
