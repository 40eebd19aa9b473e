// The app's log. Only two kinds of line ever reach it: a plug-in that failed to
// register, and an error nothing caught (a failed link launch).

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
