// Makes the README's pictures (docs/pictures/*.png) from the web app as the browser draws it:
// exports dist/ afresh, then runs the screen and phone-size tests, which save them when asked,
// and draws the web app on a home screen (scripts/home_screen_picture.mjs).
//   npm run pictures
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

import { exportWeb, webDist } from './export_web.mjs';
import { drawHomeScreen } from './home_screen_picture.mjs';

async function makePictures() {
  const exported = await exportWeb();
  if (exported !== 0) return exported;
  const result = spawnSync(
    'npx',
    ['playwright', 'test', 'e2e/screens.e2e.ts', 'e2e/phone_sizes.e2e.ts'],
    {
      stdio: 'inherit',
      env: { ...process.env, README_PICTURES: '1' },
    },
  );
  if (result.error) {
    console.error(`Could not run the browser tests: ${result.error.message}`);
    return 1;
  }
  if (result.status !== 0) return result.status ?? 1;
  await drawHomeScreen(webDist);
  return 0;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  process.exit(await makePictures());
}
