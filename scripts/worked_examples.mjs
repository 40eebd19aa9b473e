// The recipes for a new language and a new platform, carried out in a scratch copy of the
// repository as a contributor would: each edits the files its recipe names, copies what exists
// (a category, a platform's picture drawn as the others are), runs the recipe's commands (`npm run
// fonts`, `npm run assets`, `npm run format`, their output shown) and has the files it touched
// counted and held to the recipe's word. Then the stages of `npm test` that such a change can
// break run in the copy: what passes here passes there. The repository is never touched.
//
//   node scripts/worked_examples.mjs          (npm run examples)
//   node scripts/worked_examples.mjs --keep   leaves the copy, with both examples, and prints where
import { execFileSync } from 'node:child_process';
import {
  copyFileSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const keep = process.argv.includes('--keep');
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

// What `npm run fonts` writes: the cut fonts, their licences, the web's table of them and the
// icons' code points; and the package files, where a new script's face package is installed.
const isFont = (file) =>
  file.startsWith('assets/fonts/') ||
  ['src/theme/font_files.ts', 'src/theme/material_glyphs.ts', ...packageFiles].includes(file);

// The face package of the new script: installed in the repository (the copy shares its
// node_modules), taken out of the copy's package files before the example adds it back.
const newFontPackage = '@expo-google-fonts/noto-sans-thai';
const packageFiles = ['package.json', 'package-lock.json'];

/** Inserts `text` right after `anchor` in a file of the copy; a missing anchor stops the run. */
function insertAfter(dir, file, anchor, text) {
  const full = path.join(dir, file);
  const source = readFileSync(full, 'utf8');
  const at = source.indexOf(anchor);
  if (at < 0) throw new Error(`${file}: the recipe's place "${anchor.trim()}" is not there`);
  const end = at + anchor.length;
  writeFileSync(full, source.slice(0, end) + text + source.slice(end));
}

/** Inserts `text` right before `anchor` in a file of the copy. */
function insertBefore(dir, file, anchor, text) {
  const full = path.join(dir, file);
  const source = readFileSync(full, 'utf8');
  const at = source.indexOf(anchor);
  if (at < 0) throw new Error(`${file}: the recipe's place "${anchor.trim()}" is not there`);
  writeFileSync(full, source.slice(0, at) + text + source.slice(at));
}

/** Changes a JSON file of the copy. */
function editJson(dir, file, change) {
  const full = path.join(dir, file);
  const data = JSON.parse(readFileSync(full, 'utf8'));
  change(data);
  writeFileSync(full, `${JSON.stringify(data, null, 2)}\n`);
}

const editCatalogs = (dir, change) => editJson(dir, 'src/data/catalogs.json', change);

/** `npm run fonts` in the copy; with `fails`, it must stop, and its message is handed back. */
function cutFonts(dir, { fails = false } = {}) {
  try {
    execFileSync(npm, ['run', '--silent', 'fonts'], { cwd: dir, encoding: 'utf8', stdio: 'pipe' });
  } catch (error) {
    if (fails) {
      console.log(`npm run fonts stops, as it must:\n${error.stderr.trim()}`);
      return error.stderr;
    }
    throw new Error(`npm run fonts failed:\n${error.stderr}`);
  }
  if (fails) throw new Error('npm run fonts wrote fonts for letters no face has');
  return '';
}

const thaiSubtitle = 'เข้าฟังธรรม';

const examples = [
  {
    name: 'a fifth language in a new script (Thai, titled ไทย)',
    // Its row, its script's row, its catalog and the expected directory; the fonts and the face
    // package besides.
    limit: { files: 4, besides: isFont },
    async apply(dir) {
      insertAfter(dir, 'src/data/languages.ts', "  hindi: 'Hindi',\n", "  thai: 'ไทย',\n");
      // An existing category copied and put into Thai: its key, logo and links stay.
      editCatalogs(dir, (catalogs) => {
        const copied = structuredClone(catalogs.english[0]);
        copied.title = 'พระพุทธศาสนา';
        copied.subtitle = thaiSubtitle;
        for (const links of Object.values(copied.links)) {
          for (const link of links) link.subtitle = thaiSubtitle;
        }
        catalogs.thai = [copied];
      });
      insertAfter(
        dir,
        'e2e/expected.ts',
        "  { language: 'hindi', title: 'Hindi' },\n",
        "  { language: 'thai', title: 'ไทย' },\n",
      );
      const english = readFileSync(path.join(dir, 'e2e/expected.ts'), 'utf8').match(
        /\n {2}english: \[\n {4}\{ key: '([^']+)', title: '[^']*', (counts: \{[^}]*\}) \},/,
      );
      if (!english) throw new Error('e2e/expected.ts: no English category to copy');
      insertBefore(
        dir,
        'e2e/expected.ts',
        '};\n\nexport function platform(',
        `  thai: [\n    { key: '${english[1]}', title: 'พระพุทธศาสนา', ${english[2]} },\n  ],\n`,
      );
      // No face draws these letters yet: the fonts' cutter stops, names them and the row to add.
      const said = cutFonts(dir, { fails: true });
      const ranges = /"ranges": "([^"]+)"/.exec(said)?.[1];
      if (!said.includes('Thai') || !ranges) throw new Error('npm run fonts named no Thai row');
      editJson(dir, 'src/theme/scripts.json', (scripts) => {
        scripts.push({
          script: 'Thai',
          ranges,
          lang: 'th',
          android: 'system',
          package: newFontPackage,
          licence: 'NotoSansThai-OFL.txt',
          webFaces: {
            400: 'NotoSansThai_400Regular',
            600: 'NotoSansThai_600SemiBold',
            700: 'NotoSansThai_700Bold',
          },
        });
      });
      // npm install --save-dev --save-exact @expo-google-fonts/noto-sans-thai, as it was done here.
      for (const file of packageFiles) copyFileSync(path.join(root, file), path.join(dir, file));
      cutFonts(dir);
    },
  },
  {
    name: 'a new platform with an icon of its own (Telegram)',
    // Its row, its picture's entry and the expected directory; its picture (drawn by
    // scripts/assets/platforms.mjs), its links and the icon font besides.
    limit: {
      files: 3,
      besides: (file) =>
        isFont(file) ||
        ['assets/Logo/telegram.png', 'scripts/assets/platforms.mjs'].includes(file) ||
        file === 'src/data/catalogs.json',
    },
    async apply(dir) {
      const rows = readFileSync(path.join(dir, 'src/models/platforms.ts'), 'utf8');
      const field = Math.max(...[...rows.matchAll(/\bfield: (\d+)/g)].map(([, n]) => Number(n)));
      insertAfter(
        dir,
        'src/models/platforms.ts',
        "icon: 'app-registration' },\n",
        `  { platform: 'telegram', field: ${field + 1}, domains: ['t.me', 'telegram.me'], title: 'Telegram', suffix: ' - Telegram', picture: 'assets/Logo/telegram.png', icon: 'telegram' },\n`,
      );
      insertAfter(
        dir,
        'scripts/assets/platforms.mjs',
        'export function platformPictures() {\n  return {\n',
        "    'telegram.png': paperPlane(),\n",
      );
      insertBefore(
        dir,
        'scripts/assets/platforms.mjs',
        'export function platformPictures() {',
        `function paperPlane() {
  return svg(
    S,
    S,
    '<circle cx="84" cy="84" r="80" fill="#229ED9"/>' +
      '<path d="M38 82 L124 46 L108 126 L84 106 L70 120 L68 98 Z" fill="#FFFFFF"/>' +
      '<path d="M68 98 L116 58 L84 106" fill="#C8DAEA"/>',
  );
}

`,
      );
      run(dir, npm, ['run', '--silent', 'assets']);
      insertAfter(
        dir,
        'src/data/pictures.ts',
        "require('../../assets/Logo/playstoreicon.png'),\n",
        "  'assets/Logo/telegram.png': require('../../assets/Logo/telegram.png'),\n",
      );
      editCatalogs(dir, (catalogs) => {
        const velquist = catalogs.sinhala.find((category) => category.key === 'velquist-tv');
        velquist.links.telegram = [
          {
            title: 'Velquist TV',
            subtitle: 'ධර්මය ශ්රවණය සඳහා පිවිසෙන්න',
            url: 'https://t.me/velquisttv',
            badge: 'T',
          },
        ];
      });
      insertAfter(
        dir,
        'e2e/expected.ts',
        "icon: 'app-registration' },\n",
        "  { slot: 'telegram', title: 'Telegram', suffix: ' - Telegram', picture: 'assets/Logo/telegram.png', icon: 'telegram' },\n",
      );
      // One category a line, its counts in the order of the fields, as the desk writes them.
      const velquist = /title: 'Velquist TV', counts: \{[^}]*/;
      const expectedFile = path.join(dir, 'e2e/expected.ts');
      const table = readFileSync(expectedFile, 'utf8');
      if (!velquist.test(table)) throw new Error('e2e/expected.ts: no Velquist TV row');
      writeFileSync(
        expectedFile,
        table.replace(velquist, (row) => `${row.trimEnd()}, telegram: 1 `),
      );
      cutFonts(dir);
    },
  },
];

// The stages of `npm test` a recipe can break, run in the copy once both recipes are in: the
// quick check, the unit tests the changed files reach (and those that read the tables, the
// catalogs or the fonts as files), the web export, the browser tests of the budgets, the start,
// every page at the phone sizes and the walk through every link, and the desk's tests.
const readByFile = [
  'src/data/language_links.test.ts',
  'scripts/assets/fonts.test.ts',
  'scripts/assets/font_names.test.ts',
  'scripts/assets/make_assets.test.ts',
  'scripts/directory/letters.test.ts',
  'scripts/library_seams.test.ts',
  'desk/server.test.ts',
];
const browserTests = [
  'e2e/seams.e2e.ts',
  'e2e/app_start.e2e.ts',
  'e2e/phone_sizes.e2e.ts',
  'e2e/directory_walk.e2e.ts',
];

function run(dir, command, args) {
  execFileSync(command, args, { cwd: dir, stdio: 'inherit' });
}

function git(dir, ...args) {
  return execFileSync('git', args, { cwd: dir, encoding: 'utf8' });
}

/** The copy's package files as they were before the new script's font package was installed. */
function withoutFontPackage(dir) {
  editJson(dir, 'package.json', (pkg) => delete pkg.devDependencies[newFontPackage]);
  editJson(dir, 'package-lock.json', (lock) => {
    delete lock.packages[''].devDependencies[newFontPackage];
    delete lock.packages[`node_modules/${newFontPackage}`];
  });
}

/** A copy of the working tree's files (what git would see), sharing the installed packages. */
function scratchCopy() {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'kavelund-examples-'));
  const files = git(root, 'ls-files', '-z', '--cached', '--others', '--exclude-standard')
    .split('\0')
    .filter(Boolean);
  for (const file of files) {
    const from = path.join(root, file);
    try {
      mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
      copyFileSync(from, path.join(dir, file));
    } catch (error) {
      if (error.code !== 'ENOENT') throw error; // deleted in the working tree
    }
  }
  symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  withoutFontPackage(dir);
  git(dir, 'init', '-q');
  // The shared packages are a link, which the repository's "node_modules/" does not match.
  writeFileSync(path.join(dir, '.git', 'info', 'exclude'), '/node_modules\n');
  commitAll(dir, 'base');
  return dir;
}

function commitAll(dir, message) {
  const who = ['-c', 'user.name=examples', '-c', 'user.email=examples@localhost'];
  git(dir, 'add', '-A');
  git(dir, ...who, 'commit', '-qm', message);
}

function touchedFiles(dir) {
  return git(dir, 'status', '--porcelain', '--untracked-files=all')
    .split('\n')
    .filter(Boolean)
    .map((line) => line.slice(3));
}

const started = Date.now();
const seconds = (since) => `${((Date.now() - since) / 1000).toFixed(0)} s`;
const dir = scratchCopy();
const bin = (name) => path.join(root, 'node_modules', '.bin', name);
const results = [];
try {
  for (const example of examples) {
    console.log(`\n${example.name}`);
    await example.apply(dir);
    // As the recipes say: `npm run format`, its output shown as it is.
    run(dir, npm, ['run', 'format']);
    const touched = touchedFiles(dir);
    const counted = touched.filter((file) => !example.limit.besides(file));
    results.push({ example, counted });
    console.log(`${example.name}: ${touched.length} files touched\n  ${touched.join('\n  ')}`);
    if (counted.length > example.limit.files) {
      throw new Error(
        `${example.name} touched ${counted.length} files besides those it may (at most ` +
          `${example.limit.files}): ${counted.join(', ')}`,
      );
    }
    commitAll(dir, example.name);
  }
  const changed = git(dir, 'diff', '--name-only', 'HEAD~2').split('\n').filter(Boolean);
  // Every stage runs, so that one run names all that a recipe broke.
  const failed = [];
  const stage = (name, command, args) => {
    const since = Date.now();
    console.log(`\n${name}`);
    try {
      execFileSync(command, args, { cwd: dir, stdio: 'inherit' });
      console.log(`${name}: passed in ${seconds(since)}`);
    } catch {
      console.log(`${name}: FAILED after ${seconds(since)}`);
      failed.push(name);
    }
  };
  stage('npm run typecheck', npm, ['run', '--silent', 'typecheck']);
  stage('npm run lint', npm, ['run', '--silent', 'lint']);
  stage('the unit tests the recipes reach', bin('jest'), [
    `--maxWorkers=${process.env.JEST_WORKERS ?? '3'}`,
    '--findRelatedTests',
    ...changed.filter((file) => /\.(m?js|tsx?|json)$/.test(file)),
    ...readByFile,
  ]);
  stage('the web export', process.execPath, ['scripts/export_web.mjs']);
  stage(
    'the browser tests of the budgets, the start, the phone sizes, every link',
    bin('playwright'),
    ['test', ...browserTests],
  );
  stage("the desk's tests", npm, ['run', '--silent', 'desk:e2e']);
  if (failed.length > 0) {
    throw new Error(`With both recipes in, npm test would fail: ${failed.join('; ')}`);
  }
  console.log(`\nThe recipes hold (${seconds(started)} in all):`);
  for (const { example, counted } of results) {
    console.log(
      `  ${example.name}: ${counted.length} files (at most ${example.limit.files}):\n    ` +
        counted.join('\n    '),
    );
  }
} finally {
  if (keep) console.log(`The copy is kept at ${dir}`);
  else rmSync(dir, { recursive: true, force: true });
}
