// The app's log (logcat on Android, the console in a browser). Three kinds of line reach it: a
// plug-in that failed to register, an error nothing caught (a failed link launch), and, in a
// build that names a published directory, one line for each file it took or refused.

export function writeLog(line: string): void {
  // eslint-disable-next-line no-console
  console.error(line);
}

export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}

/** The report of an error that nothing in the app caught. */
export function logUncaught(error: unknown): void {
  writeLog(`Unhandled error: ${errorText(error)}`);
}
