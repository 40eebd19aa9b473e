// What a publish changes, in the keeper's words: per category, its title, subtitle, logo and
// place, and its links added, removed, changed in place or put in another order. Both sides are
// catalogs as the app's reader builds them (a link's address is a parsed URL).

const href = (link) => link.url?.href ?? link.url;
const fileName = (asset) =>
  String(asset ?? '')
    .split('/')
    .pop();
const quoted = (text) => `"${text}"`;

/** The keys of `before` that keep their order in `after` (a longest common subsequence). */
function keptInOrder(before, after) {
  const rows = before.length;
  const columns = after.length;
  const table = Array.from({ length: rows + 1 }, () => new Array(columns + 1).fill(0));
  for (let i = rows - 1; i >= 0; i -= 1) {
    for (let j = columns - 1; j >= 0; j -= 1) {
      table[i][j] =
        before[i] === after[j]
          ? table[i + 1][j + 1] + 1
          : Math.max(table[i + 1][j], table[i][j + 1]);
    }
  }
  const kept = new Set();
  for (let i = 0, j = 0; i < rows && j < columns;) {
    if (before[i] === after[j]) {
      kept.add(before[i]);
      i += 1;
      j += 1;
    } else if (table[i + 1][j] >= table[i][j + 1]) i += 1;
    else j += 1;
  }
  return kept;
}

const linkFields = [
  ['title', 'title', quoted],
  ['url', 'address', String],
  ['subtitle', 'subtitle', quoted],
  ['badge', 'badge', quoted],
  ['avatarAsset', 'picture', fileName],
];

function fieldChanges(was, now, fields) {
  return fields.flatMap(([field, name, show]) => {
    const a = field === 'url' ? href(was) : was[field];
    const b = field === 'url' ? href(now) : now[field];
    if (a === b) return [];
    if (a === undefined) return [`${name} ${show(b)} added`];
    if (b === undefined) return [`${name} ${show(a)} removed`];
    return [`${name} ${show(a)} → ${show(b)}`];
  });
}

/**
 * Pairs the links of one platform before and after: the same address, or failing that the same
 * title, or failing both the same place (a link whose title and address were both changed).
 */
function pairLinks(before, after) {
  const pairs = [];
  const freeBefore = new Set(before.keys());
  const freeAfter = new Set(after.keys());
  const match = (same) => {
    for (const j of [...freeAfter]) {
      const i = [...freeBefore].find((index) => same(before[index], after[j]));
      if (i === undefined) continue;
      pairs.push([i, j]);
      freeBefore.delete(i);
      freeAfter.delete(j);
    }
  };
  match((a, b) => href(a) === href(b));
  match((a, b) => a.title === b.title);
  for (const j of [...freeAfter]) {
    if (!freeBefore.has(j)) continue;
    pairs.push([j, j]);
    freeBefore.delete(j);
    freeAfter.delete(j);
  }
  return { pairs, removed: [...freeBefore], added: [...freeAfter] };
}

function linkChanges(was, now, platformTitles) {
  const lines = [];
  const platforms = [...new Set([...Object.keys(was.links), ...Object.keys(now.links)])];
  for (const platform of platforms) {
    const name = platformTitles[platform] ?? platform;
    const before = was.links[platform] ?? [];
    const after = now.links[platform] ?? [];
    const { pairs, removed, added } = pairLinks(before, after);
    for (const [i, j] of pairs) {
      const changes = fieldChanges(before[i], after[j], linkFields);
      if (changes.length)
        lines.push(`${name}: ${quoted(before[i].title)} changed: ${changes.join('; ')}`);
    }
    for (const i of removed) {
      lines.push(`${name}: ${quoted(before[i].title)} removed (${href(before[i])})`);
    }
    for (const j of added)
      lines.push(`${name}: ${quoted(after[j].title)} added (${href(after[j])})`);
    const order = pairs.toSorted((a, b) => a[1] - b[1]).map(([i]) => i);
    if (order.some((i, at) => at > 0 && i < order[at - 1]))
      lines.push(`${name}: links in a new order`);
  }
  return lines;
}

const categoryFields = [
  ['title', 'title', quoted],
  ['subtitle', 'subtitle', quoted],
  ['logoAsset', 'logo', fileName],
];

/**
 * What changed from `before` to `after` (catalogs by language, as the reader builds them), one
 * entry per category changed: its language, key and title, `new` or `gone` when it came or went,
 * and `lines`, each one change in the keeper's words. `platformTitles` names the platforms.
 */
export function catalogChanges(before, after, platformTitles = {}) {
  const changes = [];
  for (const language of Object.keys(after)) {
    const was = before?.[language]?.categories ?? [];
    const now = after[language]?.categories ?? [];
    const old = new Map(was.map((category) => [category.key, category]));
    const kept = new Set(now.map((category) => category.key));
    const inOrder = keptInOrder(
      was.map((category) => category.key).filter((key) => kept.has(key)),
      now.map((category) => category.key).filter((key) => old.has(key)),
    );
    now.forEach((category, place) => {
      const entry = { language, category: category.key, title: category.title };
      const previous = old.get(category.key);
      if (!previous) {
        const links = Object.values(category.links).flat().length;
        changes.push({
          ...entry,
          new: true,
          lines: [`new, at place ${place + 1}, ${links} ${links === 1 ? 'link' : 'links'}`],
        });
        return;
      }
      const lines = fieldChanges(previous, category, categoryFields);
      if (!inOrder.has(category.key)) {
        lines.push(`moved from place ${was.indexOf(previous) + 1} to ${place + 1}`);
      }
      lines.push(...linkChanges(previous, category, platformTitles));
      if (lines.length) changes.push({ ...entry, lines });
    });
    for (const category of was) {
      if (kept.has(category.key)) continue;
      changes.push({
        language,
        category: category.key,
        title: category.title,
        gone: true,
        lines: ['removed, with its links'],
      });
    }
  }
  return changes;
}
