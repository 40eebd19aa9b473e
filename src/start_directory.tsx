// Phones: the directory published with the web app. The app's root is shown once the stored
// directory (if any) has been read, so that every page, the first one included, is drawn from
// the same catalogs; once the root is up and the device is idle, a newer one is looked for, to
// be shown at the next start. The web app takes its updates with each new export instead.
import { useEffect, useState, type ComponentType } from 'react';

import {
  checkForDirectoryUpdate,
  loadPublishedDirectory,
  namesDirectory,
} from './data/directory_update';
import { whenIdle } from './device/idle';

export function withPublishedDirectory(Root: ComponentType): ComponentType {
  // A build that names no directory has none to read: its root is shown at once.
  if (!namesDirectory()) return Root;
  const stored = loadPublishedDirectory();
  return function DirectoryRoot() {
    const [loaded, setLoaded] = useState(false);
    useEffect(() => {
      let live = true;
      void stored.then(() => live && setLoaded(true));
      return () => {
        live = false;
      };
    }, []);
    useEffect(() => {
      if (loaded) return whenIdle(() => void checkForDirectoryUpdate());
    }, [loaded]);
    return loaded ? <Root /> : null;
  };
}
