// The web has no orientation lock to ask for.
export function allowAllOrientations(): Promise<void> {
  return Promise.resolve();
}
