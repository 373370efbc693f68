import 'expo';

import type { ComponentType, ErrorInfo, ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { AppRegistry } from 'react-native';

import type { ReportRedaction } from './appRoot';
import { redactConsole } from './safeConsole';

export type { ReportRedaction } from './appRoot';

/**
 * Starts the app in the page with every console line redacted, and a root of our own, so
 * that React's reports of caught, uncaught and recoverable errors are redacted text (its
 * defaults print the error object).
 */
export function startApp(App: ComponentType, redaction: ReportRedaction): void {
  redactConsole(redaction.printed);
  AppRegistry.registerComponent('main', () => App);
  // The app inside React Native Web's own container, as AppRegistry.runApplication draws it.
  const { element } = (
    AppRegistry as unknown as {
      getApplication(key: string, props: object): { element: ReactElement };
    }
  ).getApplication('main', {});
  const rootTag = document.getElementById('root');
  if (!rootTag) throw new Error('The page has no element with the id "root"');
  createRoot(rootTag, rootErrorReports(redaction)).render(element);
}

export function rootErrorReports(redaction: ReportRedaction) {
  const report =
    (title: string) =>
    (error: unknown, info: { componentStack?: string | null } = {}): void =>
      console.error(redaction.report(title, error, info.componentStack ?? undefined));
  return {
    onCaughtError: report('Caught error'),
    onRecoverableError: report('Recoverable error'),
    onUncaughtError(error: unknown, info: ErrorInfo) {
      report('Uncaught error')(error, info);
      // As React's own default does: the page's error event, with the redacted copy.
      reportError(redaction.thrown(error));
    },
  };
}
