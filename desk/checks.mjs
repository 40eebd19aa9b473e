// The desk's checks of a draft: every field read by the app's own rules (the bundled reader of
// desk/check_entry.ts) on its own, so that each error sits beside its field, and then the whole
// draft read as the app reads it, so that nothing the app refuses gets past. The wording is the
// desk's: what is wrong, in plain words, and what fixes it.
import { undrawnLetter } from '../scripts/directory/letters.mjs';

const placeholder = 'x';

/** A link the reader takes on `platform`, to check one field of a draft's link beside it. */
function sampleLink(code, platform) {
  const host = code.platformDomains[platform]?.[0] ?? 'example.org';
  return { title: placeholder, subtitle: placeholder, url: `https://${host}/` };
}

function sampleCategory(code, links = { website: [sampleLink(code, 'website')] }) {
  return { key: 'k', title: placeholder, subtitle: placeholder, logoAsset: placeholder, links };
}

/** The reader's verdict on one small catalog: its message, or undefined when it takes it. */
function verdict(code, categories, language, retired = {}) {
  try {
    code.buildCatalog(code.catalogSourcesOf(categories, language, retired));
    return undefined;
  } catch (error) {
    return error.message;
  }
}

const platformNames = {
  facebook: 'Facebook',
  youtube: 'YouTube',
  tiktok: 'TikTok',
  website: 'website',
  whatsapp: 'WhatsApp',
  androidApp: 'Android app',
};

/** The reader's message in plain words, with what fixes it. */
export function plainWords(message, platform, code) {
  const reason = message.slice(message.lastIndexOf(': ') + 2);
  let found;
  if (/is not a text with something to show/.test(message)) {
    return 'Empty, or only spaces or invisible letters: write the text to show.';
  }
  if ((found = /has (\d+) characters, over (\d+)/.exec(message))) {
    return `Too long: ${found[1]} letters, at most ${found[2]} fit. Shorten it.`;
  }
  if (/is not an absolute URL/.test(message)) {
    return 'Not a whole web address: paste the full address, starting with https://';
  }
  if (/is not an https address/.test(message)) {
    return 'The address must start with https:// (open the page in a browser and copy its address).';
  }
  if (/carries a user name or password/.test(message)) {
    return 'The address holds a user name or password: remove the part before the @.';
  }
  if ((found = /(\S+) is not a (\w+) address/.exec(message))) {
    const domains = code.platformDomains[platform] ?? [];
    return `${found[1]} is not a ${platformNames[platform] ?? platform} address: paste the link from ${platformNames[platform] ?? platform} itself (${domains.join(', ')}).`;
  }
  if (/Invalid category key/.test(message)) {
    return 'A key is lower-case Latin letters and digits, words joined by single hyphens (like tamil-buddhist), at most 40.';
  }
  if (/names two categories/.test(message)) {
    return 'Another category of this language has this key: choose another.';
  }
  if (/retired_keys\.json/.test(message)) {
    return 'This key belonged to a category that was removed; saved addresses still name it. Choose a new key.';
  }
  if (/has no links/.test(message)) return 'This category has no links: add one.';
  if ((found = /has (\d+) (links|categories), over (\d+)/.exec(message))) {
    return `${found[1]} ${found[2]}, at most ${found[3]}: remove some.`;
  }
  if (/both a badge and a picture/.test(message)) {
    return 'A link has a badge or a picture, not both: choose one.';
  }
  return reason;
}

const drawnFields = ['title', 'subtitle', 'badge'];

/** A letter no face of the app draws in `value`, said with what to do. */
function letterProblem(value, drawable) {
  const found = undrawnLetter({ title: value }, drawable);
  if (!found) return undefined;
  const letter = /(U\+[0-9A-F]+ ".+?")/u.exec(found)?.[1] ?? 'a letter';
  return `${letter} is drawn by no font the app has: remove it, or ask a developer for a release with a font for it (npm run fonts).`;
}

/**
 * Every problem of a draft (its catalogs, by language), each at the path of its field:
 * language/category/field, or language/category/platform/link/field. `retired` holds each
 * language's retired keys; `drawable` tells the letters the app draws.
 */
export function draftProblems(code, catalogs, retired, drawable) {
  const problems = [];
  const add = (path, message) => problems.push({ path, message });
  const shipped = new Set(code.shippedPicturePaths);
  for (const language of code.languages) {
    const categories = Array.isArray(catalogs?.[language]) ? catalogs[language] : [];
    const before = problems.length;
    if (categories.length === 0) add(language, 'This language has no categories: add one.');
    if (categories.length > code.directoryCaps.categoriesPerLanguage) {
      add(language, `At most ${code.directoryCaps.categoriesPerLanguage} categories: remove some.`);
    }
    const keys = categories.map((category) => category?.key);
    categories.forEach((category, c) => {
      const at = `${language}/${c}`;
      for (const field of ['key', 'title', 'subtitle']) {
        const message = verdict(
          code,
          [{ ...sampleCategory(code), [field]: category[field] }],
          language,
        );
        if (message) add(`${at}/${field}`, plainWords(message, undefined, code));
      }
      if (keys.indexOf(category.key) !== c) {
        add(`${at}/key`, 'Another category of this language has this key: choose another.');
      } else if ((retired[language] ?? []).includes(category.key)) {
        add(`${at}/key`, plainWords('retired_keys.json', undefined, code));
      }
      const logo = pictureProblem(
        category.logoAsset,
        shipped,
        'Choose a logo: one of the pictures below.',
      );
      if (logo) add(`${at}/logoAsset`, logo);
      letterProblems(category, ['title', 'subtitle'], at, problems, drawable);
      const links = category.links ?? {};
      if (Object.values(links).every((list) => !list?.length)) {
        add(at, 'This category has no links: add one.');
      }
      for (const platform of code.platformSlots) {
        const list = links[platform] ?? [];
        if (list.length > code.directoryCaps.linksPerPlatform) {
          add(
            `${at}/${platform}`,
            `At most ${code.directoryCaps.linksPerPlatform} links: remove some.`,
          );
        }
        list.forEach((link, l) =>
          linkProblems(
            code,
            link,
            platform,
            language,
            `${at}/${platform}/${l}`,
            problems,
            shipped,
            drawable,
          ),
        );
      }
    });
    // The whole language as the app reads it: nothing it refuses passes unsaid.
    const whole = verdict(code, categories, language, retired);
    if (whole && problems.length === before) add(language, plainWords(whole, undefined, code));
  }
  return problems;
}

/** A picture field's one problem: none chosen, or one the app does not ship. */
function pictureProblem(asset, shipped, unchosen) {
  if (typeof asset !== 'string' || asset.trim() === '') return unchosen;
  if (!shipped.has(asset)) {
    return 'This picture is not in the app: choose one of the shipped pictures; a new picture needs a release of the app.';
  }
  return undefined;
}

const spaced = /\s/u;

function linkProblems(code, link, platform, language, at, problems, shipped, drawable) {
  const add = (path, message) => problems.push({ path, message });
  const sample = sampleLink(code, platform);
  for (const field of ['title', 'subtitle', 'url', 'badge']) {
    if (field === 'badge' && link[field] === undefined) continue;
    // Spaces around an address are dropped as it is saved; one inside it is a broken paste.
    if (field === 'url' && typeof link.url === 'string' && spaced.test(link.url.trim())) {
      add(
        `${at}/url`,
        'An address has no spaces: remove them (copy the address again from the browser).',
      );
      continue;
    }
    const message = verdict(
      code,
      [
        sampleCategory(code, {
          [platform]: [
            {
              ...sample,
              [field]: field === 'url' ? (link.url?.trim?.() ?? link.url) : link[field],
            },
          ],
        }),
      ],
      language,
    );
    if (message) add(`${at}/${field}`, plainWords(message, platform, code));
  }
  // The catalog's type: each link has one avatar of its own (the tests hold every link to it).
  if (link.badge === undefined && link.avatarAsset === undefined) {
    add(`${at}/badge`, 'A link needs a badge or a picture: write a badge, or choose a picture.');
  }
  if (link.badge !== undefined && link.avatarAsset !== undefined) {
    add(`${at}/badge`, plainWords('both a badge and a picture', platform, code));
  }
  if (link.avatarAsset !== undefined) {
    const picture = pictureProblem(link.avatarAsset, shipped, 'Choose a picture below.');
    if (picture) add(`${at}/avatarAsset`, picture);
  }
  if (link.programme !== undefined) {
    // The phone's rules, and the keeper's clock: a date in the past, a start the clocks skip.
    try {
      code.readProgramme(link.programme, 'link', { now: Date.now() });
    } catch (error) {
      add(`${at}/programme`, programmeWords(error.message));
    }
  }
  letterProblems(link, drawnFields, at, problems, drawable);
}

/** A programme's fault as the reader names it, without the reader's path to the link. */
function programmeWords(message) {
  const words = message
    .replaceAll('link › programme › ', '')
    .replace(/^link › programme:? /, '')
    .replace(/\bweekly (\d+)/g, 'weekly time $1')
    .replace(/\bdated (\d+)/g, 'date $1');
  return `${words[0].toUpperCase()}${words.slice(1)}.`;
}

/** Letters no face draws, in the texts of `record` that have no other problem. */
function letterProblems(record, fields, at, problems, drawable) {
  for (const field of fields) {
    const path = `${at}/${field}`;
    if (typeof record[field] !== 'string' || problems.some((p) => p.path === path)) continue;
    const letter = letterProblem(record[field], drawable);
    if (letter) problems.push({ path, message: letter });
  }
}

/** The texts the app shows where they differ from those written (Sinhala's joiners), by path. */
export function shownTexts(code, catalogs) {
  const shown = {};
  for (const language of code.languages) {
    (catalogs?.[language] ?? []).forEach((category, c) => {
      let drawn;
      try {
        drawn = code.shownCategory({ ...category, links: category.links ?? {} });
      } catch {
        return;
      }
      for (const field of ['title', 'subtitle']) {
        if (drawn[field] !== category[field]) shown[`${language}/${c}/${field}`] = drawn[field];
      }
      for (const platform of code.platformSlots) {
        (drawn.links[platform] ?? []).forEach((link, l) => {
          const written = category.links[platform][l];
          for (const field of drawnFields) {
            if (link[field] !== written[field]) {
              shown[`${language}/${c}/${platform}/${l}/${field}`] = link[field];
            }
          }
        });
      }
    });
  }
  return shown;
}
