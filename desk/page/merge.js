// When the catalogs' file changed under the desk (a hand edit, another tab, a git pull): what
// changed there, and the keeper's edits carried over onto the new file. Three versions of the
// catalogs, by language: `base` as the page read it, `mine` the page's draft, `theirs` the file
// now. An edit of the keeper's clashes when the file changed the same field (or the same
// platform's links) otherwise; the file's version is kept and the clash is named.

const same = (a, b) => JSON.stringify(a) === JSON.stringify(b);

const titleOf = (category) => category.title || category.key;

/** One value from three: whichever side changed it, or the file's when both did, differently. */
function pick(base, mine, theirs, clash) {
  if (same(mine, base) || same(mine, theirs)) return theirs;
  if (same(theirs, base)) return mine;
  clash();
  return theirs;
}

function mergeCategory(base, mine, theirs, clashes, where) {
  const merged = {};
  const fields = new Set([...Object.keys(theirs), ...Object.keys(mine), ...Object.keys(base)]);
  fields.delete('links');
  for (const field of fields) {
    const value = pick(base[field], mine[field], theirs[field], () =>
      clashes.push(`${where}: its ${field}`),
    );
    if (value !== undefined) merged[field] = value;
  }
  const links = {};
  const platforms = new Set([
    ...Object.keys(theirs.links ?? {}),
    ...Object.keys(mine.links ?? {}),
    ...Object.keys(base.links ?? {}),
  ]);
  for (const platform of platforms) {
    const list = pick(
      base.links?.[platform],
      mine.links?.[platform],
      theirs.links?.[platform],
      () => clashes.push(`${where}: its ${platform} links`),
    );
    if (list?.length) links[platform] = list;
  }
  merged.links = links;
  return merged;
}

/** `keys` with those of `order` that are in it put in the order `order` gives them. */
function reordered(keys, order) {
  const moving = new Set(order);
  const sequence = order.filter((key) => keys.includes(key));
  return keys.map((key) => (moving.has(key) ? sequence.shift() : key));
}

function mergeLanguage(language, base = [], mine = [], theirs = [], clashes) {
  const byKey = (list) => new Map(list.map((category) => [category.key, category]));
  const [b, m, t] = [byKey(base), byKey(mine), byKey(theirs)];
  const result = new Map();
  for (const [key, category] of t) {
    const where = `${language} › ${titleOf(category)}`;
    if (b.has(key) && m.has(key)) {
      result.set(key, mergeCategory(b.get(key), m.get(key), category, clashes, where));
    } else if (b.has(key)) {
      // Removed here: gone, unless the file changed it meanwhile.
      if (same(category, b.get(key))) continue;
      clashes.push(`${where}: you removed it, and the file changed it`);
      result.set(key, category);
    } else {
      if (m.has(key) && !same(m.get(key), category)) {
        clashes.push(`${where}: you added a category of the same key`);
      }
      result.set(key, category);
    }
  }
  for (const [key, category] of m) {
    if (t.has(key)) continue;
    if (b.has(key)) {
      if (!same(category, b.get(key))) {
        clashes.push(`${language} › ${titleOf(category)}: the file removed it, and you changed it`);
      }
      continue;
    }
    result.set(key, category); // added here
  }
  // The file's order, with the keeper's moves when the file moved nothing.
  const common = (list) =>
    list.map((c) => c.key).filter((key) => b.has(key) && m.has(key) && t.has(key));
  let keys = theirs.map((category) => category.key).filter((key) => result.has(key));
  if (same(common(theirs), common(base)) && !same(common(mine), common(base))) {
    keys = reordered(keys, common(mine));
  }
  // Each category added here after the one before it on the page.
  mine.forEach((category, index) => {
    if (t.has(category.key) || b.has(category.key)) return;
    const before = mine
      .slice(0, index)
      .map((c) => c.key)
      .findLast((key) => keys.includes(key));
    keys.splice(before === undefined ? 0 : keys.indexOf(before) + 1, 0, category.key);
  });
  return keys.map((key) => result.get(key));
}

/** The keeper's edits (`base` to `mine`) carried onto `theirs`, with the clashes named. */
export function mergeCatalogs(base, mine, theirs) {
  const clashes = [];
  const catalogs = {};
  for (const language of new Set([...Object.keys(theirs), ...Object.keys(mine)])) {
    catalogs[language] = mergeLanguage(
      language,
      base[language],
      mine[language],
      theirs[language],
      clashes,
    );
  }
  return { catalogs, clashes };
}

/** What changed from `base` to `theirs`, a line per category, in a keeper's words. */
export function changesBetween(base, theirs) {
  const lines = [];
  for (const language of new Set([...Object.keys(base), ...Object.keys(theirs)])) {
    const before = new Map((base[language] ?? []).map((c) => [c.key, c]));
    const after = theirs[language] ?? [];
    const keys = new Set(after.map((c) => c.key));
    for (const category of after) {
      const was = before.get(category.key);
      const where = `${language} › ${titleOf(category)}`;
      if (!was) lines.push(`${where}: added`);
      else if (!same(was, category)) {
        const fields = [...new Set([...Object.keys(was), ...Object.keys(category)])].filter(
          (field) => !same(was[field], category[field]),
        );
        const named = fields.flatMap((field) =>
          field === 'links'
            ? Object.keys({ ...was.links, ...category.links }).filter(
                (platform) => !same(was.links?.[platform], category.links?.[platform]),
              )
            : [field],
        );
        lines.push(`${where}: changed (${named.join(', ')})`);
      }
    }
    for (const [key, category] of before) {
      if (!keys.has(key)) lines.push(`${language} › ${titleOf(category)}: removed`);
    }
    const order = (list) =>
      list.map((c) => c.key).filter((key) => before.has(key) && keys.has(key));
    if (!same(order(base[language] ?? []), order(after)))
      lines.push(`${language}: categories in a new order`);
  }
  return lines;
}
