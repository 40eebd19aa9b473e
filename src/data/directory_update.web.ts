// The web app takes each new export through its service worker, and every page is rendered from
// the export's own catalogs: it fetches no published directory.
export function loadPublishedDirectory(): Promise<void> {
  return Promise.resolve();
}

export function checkForDirectoryUpdate(): Promise<void> {
  return Promise.resolve();
}
