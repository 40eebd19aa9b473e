// The README's recipes for a new language and a new platform, carried out in a scratch copy of
// the repository: each edits the files its recipe names, the checks run there (typecheck and the
// unit tests that read languages and platforms), and the files it touched are counted and held to
// the recipe's word. The copy is removed afterwards, the repository is never touched.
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

import sharp from 'sharp';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const keep = process.argv.includes('--keep');

// The unit tests that read the languages', scripts' and platforms' tables, the catalogs, the
// fonts or the oracle.
const checks = [
  'src/data/language_links.test.ts',
  'src/data/platforms.test.ts',
  'src/data/directory_update.test.ts',
  'src/models/link_item.test.ts',
  'src/navigation/pages.test.tsx',
  'src/navigation/page_titles.test.ts',
  'src/navigation/preload.test.tsx',
  'src/pages/welcome_screen.test.tsx',
  'src/pages/category_platforms_page.test.tsx',
  'src/pages/links_list_page.test.tsx',
  'src/theme/scripts.test.ts',
  'src/widgets/text_language.test.ts',
  'scripts/assets/fonts.test.ts',
  'scripts/assets/font_names.test.ts',
  'scripts/directory/letters.test.ts',
];

// What `npm run fonts` writes: the cut fonts, their licences and the web's table of them.
const isFont = (file) => file.startsWith('assets/fonts/') || file === 'src/theme/font_files.ts';

// The font package of the new script: installed in the repository (the copy shares its
// node_modules), taken out of the copy's package files before the example adds it back.
const newFontPackage = '@expo-google-fonts/noto-sans-jp';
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

/** Changes a JSON file of the copy, written back in its one form. */
function editJson(dir, file, change) {
  const full = path.join(dir, file);
  const data = JSON.parse(readFileSync(full, 'utf8'));
  change(data);
  writeFileSync(full, `${JSON.stringify(data, null, 2)}\n`);
}

/** Changes the catalogs' file of the copy as the keeper's desk saves it. */
const editCatalogs = (dir, change) => editJson(dir, 'src/data/catalogs.json', change);

/** A picture of one colour, in the size and format the app ships its pictures in. */
function picture(dir, file, { color }) {
  const image = sharp({ create: { width: 168, height: 168, channels: 4, background: color } });
  return (file.endsWith('.png') ? image.png() : image.webp()).toFile(path.join(dir, file));
}

/** `npm run fonts` in the copy; `fails` when it must stop, with its message holding `says`. */
function cutFonts(dir, { fails, says } = {}) {
  try {
    execFileSync(process.execPath, ['scripts/assets/fonts.mjs'], {
      cwd: dir,
      encoding: 'utf8',
      stdio: 'pipe',
    });
  } catch (error) {
    if (fails && error.stderr.includes(says)) {
      console.log(`npm run fonts stops, as it must:\n${error.stderr.trim()}`);
      return;
    }
    throw new Error(`npm run fonts failed:\n${error.stderr}`);
  }
  if (fails) throw new Error(`npm run fonts wrote fonts for letters no face has`);
}

const japaneseLink = (title, subtitle, url, badge) => ({ title, subtitle, url, badge });

const examples = [
  {
    name: 'a fifth language in a new script (Japanese, titled 日本語)',
    // The language's row, its script's row and font package, its catalog, its logos' entries
    // and its programme words; its logos, the fonts `npm run fonts` writes and the oracle besides.
    limit: {
      files: 8,
      besides: (file) =>
        isFont(file) || file.startsWith('assets/Logo/') || file === 'e2e/expected.ts',
    },
    async apply(dir) {
      insertAfter(dir, 'src/data/languages.ts', "  hindi: 'Hindi',\n", "  japanese: '日本語',\n");
      insertAfter(
        dir,
        'src/data/programme_words.ts',
        // After Hindi's words, the last language's.
        "      'दिसंबर',\n    ],\n    date: (date, month) => `${date} ${month}`,\n  },\n",
        `  japanese: {
    live: '配信中',
    today: '今日',
    tomorrow: '明日',
    weekdays: ['日曜日', '月曜日', '火曜日', '水曜日', '木曜日', '金曜日', '土曜日'],
    months: ['1月', '2月', '3月', '4月', '5月', '6月', '7月', '8月', '9月', '10月', '11月', '12月'],
    date: (date, month) => \`\${month}\${date}日\`,
  },
`,
      );
      editCatalogs(dir, (catalogs) => {
        catalogs.japanese = [
          {
            key: 'kavelund-japan',
            title: 'Kavelund 日本',
            subtitle: 'ダンマを聴くために',
            logoAsset: 'assets/Logo/kavelundJapan.webp',
            links: {
              youtube: [
                japaneseLink(
                  'Kavelund 日本',
                  '法話を聴く',
                  'https://www.youtube.com/@kavelundjapan',
                  'Y',
                ),
              ],
              facebook: [
                japaneseLink(
                  'Kavelund 日本',
                  '法話を聴く',
                  'https://www.facebook.com/share/KavelundJapan/',
                  'F',
                ),
              ],
            },
          },
          {
            key: 'kavelund-tokyo',
            title: '東京 Kavelund',
            subtitle: '東京の瞑想会',
            logoAsset: 'assets/Logo/kavelundTokyo.webp',
            links: {
              website: [
                japaneseLink('東京 Kavelund', '予定を見る', 'https://kavelund.jp/tokyo/', 'W'),
              ],
            },
          },
        ];
      });
      for (const [logo, color] of [
        ['kavelundJapan', '#7A4B1E'],
        ['kavelundTokyo', '#1E4B7A'],
      ]) {
        insertAfter(
          dir,
          'src/data/pictures.ts',
          "require('../../assets/Logo/canterlowHindi.webp'),\n",
          `  'assets/Logo/${logo}.webp': require('../../assets/Logo/${logo}.webp'),\n`,
        );
        await picture(dir, `assets/Logo/${logo}.webp`, { color });
      }
      insertAfter(
        dir,
        'e2e/expected.ts',
        "  { language: 'hindi', title: 'Hindi' },\n",
        "  { language: 'japanese', title: '日本語' },\n",
      );
      insertAfter(
        dir,
        'e2e/expected.ts',
        "{ key: 'canterlow', title: 'Canterlow', counts: { facebook: 1, youtube: 1, tiktok: 1, website: 1 } },\n  ],\n",
        `  japanese: [
    { key: 'kavelund-japan', title: 'Kavelund 日本', counts: { facebook: 1, youtube: 1 } },
    { key: 'kavelund-tokyo', title: '東京 Kavelund', counts: { website: 1 } },
  ],
`,
      );
      // No face draws these letters yet: the fonts' cutter stops and says what to add.
      cutFonts(dir, { fails: true, says: 'Han letters' });
      editJson(dir, 'src/theme/scripts.json', (scripts) => {
        scripts.push({
          script: 'Japanese',
          ranges: 'U+3000-30FF, U+4E00-9FFF, U+FF00-FFEF',
          lang: 'ja',
          android: 'system',
          package: newFontPackage,
          licence: 'NotoSansJP-OFL.txt',
          webFaces: {
            400: 'NotoSansJP_400Regular',
            600: 'NotoSansJP_600SemiBold',
            700: 'NotoSansJP_600SemiBold',
          },
        });
      });
      // npm install --save-dev --save-exact @expo-google-fonts/noto-sans-jp, as it was done here.
      for (const file of packageFiles) copyFileSync(path.join(root, file), path.join(dir, file));
      cutFonts(dir);
    },
  },
  {
    name: 'a new platform with an icon of its own (Telegram)',
    // The platform's slot and domains, its row, its icon, its picture's entry, a link on it;
    // the picture, the icon font and the oracle besides.
    limit: {
      files: 6,
      besides: (file) =>
        isFont(file) || file === 'assets/Logo/telegram.png' || file === 'e2e/expected.ts',
    },
    async apply(dir) {
      insertAfter(dir, 'src/models/link_item.ts', "'androidApp'", ", 'telegram'");
      insertAfter(
        dir,
        'src/models/link_item.ts',
        "  tiktok: ['tiktok.com'],\n",
        "  telegram: ['t.me', 'telegram.me'],\n",
      );
      insertAfter(dir, 'src/data/platforms.ts', "| 'app-registration'", " | 'telegram'");
      insertAfter(
        dir,
        'src/data/platforms.ts',
        "icon: 'app-registration' },\n",
        "  { platform: 'telegram', title: 'Telegram', suffix: ' - Telegram', picture: 'assets/Logo/telegram.png', icon: 'telegram' },\n",
      );
      insertAfter(
        dir,
        'src/widgets/material_icons.tsx',
        '  public: 0xe80b,\n',
        '  telegram: 0xea6b,\n',
      );
      insertAfter(
        dir,
        'src/data/pictures.ts',
        "require('../../assets/Logo/playstoreicon.png'),\n",
        "  'assets/Logo/telegram.png': require('../../assets/Logo/telegram.png'),\n",
      );
      await picture(dir, 'assets/Logo/telegram.png', { color: '#229ED9' });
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
      insertAfter(dir, 'e2e/expected.ts', "title: 'Velquist TV', counts: { ", 'telegram: 1, ');
      cutFonts(dir);
    },
  },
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

const dir = scratchCopy();
const workers = process.env.JEST_WORKERS ?? '3';
const results = [];
try {
  for (const example of examples) {
    console.log(`\n${example.name}`);
    await example.apply(dir);
    run(dir, path.join(root, 'node_modules', '.bin', 'prettier'), [
      '--write',
      '--log-level=warn',
      'src',
      'e2e',
    ]);
    run(dir, path.join(root, 'node_modules', '.bin', 'tsc'), ['--noEmit']);
    run(dir, path.join(root, 'node_modules', '.bin', 'eslint'), [
      '--max-warnings',
      '0',
      'src',
      'e2e',
    ]);
    run(dir, path.join(root, 'node_modules', '.bin', 'jest'), [
      `--maxWorkers=${workers}`,
      ...checks,
    ]);
    const touched = touchedFiles(dir);
    const counted = touched.filter((file) => !example.limit.besides(file));
    results.push({ example, touched, counted });
    console.log(`${example.name}: ${touched.length} files touched\n  ${touched.join('\n  ')}`);
    if (counted.length > example.limit.files) {
      throw new Error(
        `${example.name} touched ${counted.length} files besides its pictures, fonts and the ` +
          `oracle (at most ${example.limit.files}): ${counted.join(', ')}`,
      );
    }
    // Kept, the copy holds every example (to build and look at); each is counted on its own.
    if (keep) commitAll(dir, example.name);
    else {
      git(dir, 'checkout', '-q', '--', '.');
      git(dir, 'clean', '-qfd');
    }
  }
  console.log('\nThe recipes hold:');
  for (const { example, counted } of results) {
    console.log(
      `  ${example.name}: ${counted.length} files (at most ${example.limit.files}) ` +
        `besides its pictures, fonts and the oracle:\n    ${counted.join('\n    ')}`,
    );
  }
} finally {
  if (keep) console.log(`The copy is kept at ${dir}`);
  else rmSync(dir, { recursive: true, force: true });
}
