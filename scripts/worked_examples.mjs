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

// The unit tests that read the languages' and platforms' tables, the catalogs or the oracle.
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
  'scripts/assets/fonts.test.ts',
];

/** Inserts `text` right after `anchor` in a file of the copy; a missing anchor stops the run. */
function insertAfter(dir, file, anchor, text) {
  const full = path.join(dir, file);
  const source = readFileSync(full, 'utf8');
  const at = source.indexOf(anchor);
  if (at < 0) throw new Error(`${file}: the recipe's place "${anchor.trim()}" is not there`);
  const end = at + anchor.length;
  writeFileSync(full, source.slice(0, end) + text + source.slice(end));
}

/** Changes the catalogs' file of the copy as the keeper's desk saves it. */
function editCatalogs(dir, change) {
  const file = path.join(dir, 'src/data/catalogs.json');
  const catalogs = JSON.parse(readFileSync(file, 'utf8'));
  change(catalogs);
  writeFileSync(file, `${JSON.stringify(catalogs, null, 2)}\n`);
}

const dharma = (title) => ({ title, subtitle: 'Visit to listen to the Dharma' });

/** A picture of one colour, in the size and format the app ships its pictures in. */
function picture(dir, file, { size, color, format }) {
  const image = sharp({
    create: { width: size, height: size, channels: 4, background: color },
  });
  return (format === 'png' ? image.png() : image.flatten().jpeg()).toFile(path.join(dir, file));
}

const examples = [
  {
    name: 'a fifth language (Korean)',
    // The language's row, its catalog (link sets and categories), its logo and the oracle.
    limit: { files: 6, besides: ['src/data/catalogs.json', 'e2e/expected.ts'] },
    async apply(dir) {
      insertAfter(dir, 'src/data/languages.ts', "  hindi: 'Hindi',\n", "  korean: 'Korean',\n");
      editCatalogs(dir, (catalogs) => {
        catalogs.korean = [
          {
            key: 'kavelund-korea',
            title: 'Kavelund Korea',
            subtitle: 'Visit to listen to the Dharma',
            logoAsset: 'assets/Logo/kavelundKorea.jpeg',
            links: {
              facebook: [
                {
                  ...dharma('Kavelund Korea'),
                  url: 'https://www.facebook.com/share/KavelundKorea/',
                  badge: 'F',
                },
                {
                  ...dharma('Kavelund Korea Daily'),
                  url: 'https://www.facebook.com/share/KavelundKoreaDaily/',
                  badge: 'F',
                },
              ],
              youtube: [
                {
                  ...dharma('Kavelund Korea'),
                  url: 'https://www.youtube.com/@kavelundkorea',
                  badge: 'Y',
                },
              ],
            },
          },
        ];
      });
      insertAfter(
        dir,
        'src/data/pictures.ts',
        "require('../../assets/Logo/canterlowHindi.webp'),\n",
        "  'assets/Logo/kavelundKorea.jpeg': require('../../assets/Logo/kavelundKorea.jpeg'),\n",
      );
      await picture(dir, 'assets/Logo/kavelundKorea.jpeg', {
        size: 168,
        color: '#7A4B1E',
        format: 'jpeg',
      });
      insertAfter(
        dir,
        'e2e/expected.ts',
        "  { language: 'hindi', title: 'Hindi' },\n",
        "  { language: 'korean', title: 'Korean' },\n",
      );
      insertAfter(
        dir,
        'e2e/expected.ts',
        "{ key: 'canterlow', title: 'Canterlow', counts: { facebook: 1, youtube: 1, tiktok: 1, website: 1 } },\n  ],\n",
        `  korean: [
    { key: 'kavelund-korea', title: 'Kavelund Korea', counts: { facebook: 2, youtube: 1 } },
  ],
`,
      );
    },
  },
  {
    name: 'a new platform (Instagram)',
    // The platform's slot and domain, its row, its picture's entry, a link on it; the picture
    // and the oracle besides.
    limit: { files: 5, besides: ['assets/Logo/instagram.png', 'e2e/expected.ts'] },
    async apply(dir) {
      insertAfter(dir, 'src/models/link_item.ts', "'androidApp'", ", 'instagram'");
      insertAfter(
        dir,
        'src/models/link_item.ts',
        "  tiktok: ['tiktok.com'],\n",
        "  instagram: ['instagram.com'],\n",
      );
      insertAfter(
        dir,
        'src/data/platforms.ts',
        "icon: 'app-registration' },\n",
        "  { platform: 'instagram', title: 'Instagram', suffix: ' - Instagram', picture: 'assets/Logo/instagram.png', icon: 'public' },\n",
      );
      insertAfter(
        dir,
        'src/data/pictures.ts',
        "require('../../assets/Logo/playstoreicon.png'),\n",
        "  'assets/Logo/instagram.png': require('../../assets/Logo/instagram.png'),\n",
      );
      await picture(dir, 'assets/Logo/instagram.png', {
        size: 168,
        color: '#D62976',
        format: 'png',
      });
      editCatalogs(dir, (catalogs) => {
        const velquist = catalogs.sinhala.find((category) => category.key === 'velquist-tv');
        velquist.links.instagram = [
          {
            title: 'Velquist TV',
            subtitle: 'ධර්මය ශ්රවණය සඳහා පිවිසෙන්න',
            url: 'https://www.instagram.com/velquisttv/',
            badge: 'I',
          },
        ];
      });
      insertAfter(
        dir,
        'e2e/expected.ts',
        "icon: 'app-registration' },\n",
        "  { slot: 'instagram', title: 'Instagram', suffix: ' - Instagram', picture: 'assets/Logo/instagram.png', icon: 'public' },\n",
      );
      insertAfter(dir, 'e2e/expected.ts', "title: 'Velquist TV', counts: { ", 'instagram: 1, ');
    },
  },
];

function run(dir, command, args) {
  execFileSync(command, args, { cwd: dir, stdio: 'inherit' });
}

function git(dir, ...args) {
  return execFileSync('git', args, { cwd: dir, encoding: 'utf8' });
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
    run(dir, path.join(root, 'node_modules', '.bin', 'jest'), [
      `--maxWorkers=${workers}`,
      ...checks,
    ]);
    const touched = touchedFiles(dir);
    const counted = touched.filter((file) => !example.limit.besides.includes(file));
    results.push({ example, touched, counted });
    console.log(`${example.name}: ${touched.length} files touched\n  ${touched.join('\n  ')}`);
    if (counted.length > example.limit.files) {
      throw new Error(
        `${example.name} touched ${counted.length} files besides ${example.limit.besides.join(' and ')}` +
          ` (at most ${example.limit.files}): ${counted.join(', ')}`,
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
        `besides ${example.limit.besides.join(' and ')}`,
    );
  }
} finally {
  if (keep) console.log(`The copy is kept at ${dir}`);
  else rmSync(dir, { recursive: true, force: true });
}
