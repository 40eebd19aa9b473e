// The desk's page: the catalogs as a form, checked by the desk's server with the app's own rules
// as the keeper types, and drawn by the app itself in the preview beside it.
import { changesBetween, mergeCatalogs } from './merge.js';
import { asAtControl, previewClock, programmeField } from './programme.js';

// The secret comes in the address the desk printed. It is kept by this tab alone (its session
// storage is this origin's, port and all: no other local server reads it, as it would a
// cookie), sent in a header with every call, and taken out of the address bar, so that it is
// neither in the history nor in a copied address.
const secret = (() => {
  const given = new URLSearchParams(window.location.search).get('secret');
  if (given) {
    sessionStorage.setItem('desk-secret', given);
    window.history.replaceState(null, '', window.location.pathname);
  }
  return given ?? sessionStorage.getItem('desk-secret') ?? '';
})();

const $ = (id) => document.getElementById(id);

async function call(name, body = {}) {
  const response = await fetch(`/api/${name}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-desk-secret': secret },
    body: JSON.stringify(body),
  });
  const answer = await response.json().catch(() => ({ error: `answer ${response.status}` }));
  if (!response.ok) throw new Error(answer.error ?? `answer ${response.status}`);
  return answer;
}

let info; // the tables the server sends: languages, platforms, pictures, caps
let draft; // the catalogs being edited, by language
let saved; // the text of the catalogs as last read from the file or saved
let base; // what the server says the draft was made from, for a save to compare
let problems = [];
let shown = {};
let language = 'sinhala';
let previewAddress = '/sinhala';

const platformRow = (slot) => info.platforms.find((row) => row.platform === slot);
const pictureUrl = (asset) => `/desk/picture?path=${encodeURIComponent(asset)}`;

function setStatus(text) {
  $('status').textContent = text;
}

// ——— Checks as the keeper types ———

let checkTimer;
let checking = Promise.resolve();

function changed() {
  clearTimeout(checkTimer);
  checkTimer = setTimeout(() => {
    checking = runCheck();
  }, 120);
  sendToPreview();
}

async function runCheck() {
  const sent = JSON.stringify(draft);
  const answer = await call('check', { catalogs: draft });
  if (JSON.stringify(draft) !== sent) return; // typed on since: the next check follows
  problems = answer.problems;
  shown = answer.shown;
  showProblems();
}

function showProblems() {
  const byPath = new Map();
  for (const { path, message } of problems) {
    byPath.set(path, [...(byPath.get(path) ?? []), message]);
  }
  for (const element of document.querySelectorAll('[data-for]')) {
    const path = element.dataset.for;
    const messages = byPath.get(path) ?? [];
    element.textContent = messages.join(' ');
    const field = document.querySelector(`[data-path="${CSS.escape(path)}"]`);
    field?.setAttribute('aria-invalid', messages.length ? 'true' : 'false');
  }
  for (const element of document.querySelectorAll('[data-shown]')) {
    const text = shown[element.dataset.shown];
    element.textContent = text === undefined ? '' : `On the phone: ${text}`;
  }
  $('language-error').textContent = (byPath.get(language) ?? []).join(' ');
  for (const tab of document.querySelectorAll('[data-language]')) {
    const count = problems.filter((p) => p.path.split('/')[0] === tab.dataset.language).length;
    tab.querySelector('.badge-count').textContent = count ? ` (${count})` : '';
  }
  for (const card of document.querySelectorAll('article.category')) {
    const prefix = `${card.dataset.id}/`;
    const count = problems.filter((p) => p.path.startsWith(prefix)).length;
    card.querySelector('.category-count').textContent = count
      ? ` ${count} ${count === 1 ? 'error' : 'errors'}`
      : '';
  }
  const count = problems.length;
  const unsaved = JSON.stringify(draft) !== saved;
  $('errors').textContent =
    count === 0
      ? unsaved
        ? 'No errors. Changes not saved yet.'
        : 'No errors. All saved.'
      : `${count} ${count === 1 ? 'error' : 'errors'} left: fix ${count === 1 ? 'it' : 'them'} to save and publish.`;
  $('errors').classList.toggle('bad', count > 0);
  $('first-error').hidden = count === 0;
  $('save').disabled = count > 0 || !unsaved;
  $('publish-open').disabled = count > 0 || unsaved;
  $('publish-open').title = unsaved ? 'Save first: publishing takes the saved catalogs.' : '';
}

// ——— The preview: the app itself ———

const preview = () => $('preview');

function sendToPreview() {
  const [width, height] = $('phone-size').value.split('x').map(Number);
  preview().width = String(width);
  preview().height = String(height);
  preview().contentWindow?.postMessage(
    {
      catalogs: draft,
      address: previewAddress,
      fontScale: $('large-fonts').checked ? 1.3 : 1,
      ...previewClock(),
    },
    window.location.origin,
  );
}

/** Shows the page a field belongs to in the preview. */
function showPage(address) {
  if (address === previewAddress) return;
  previewAddress = address;
  sendToPreview();
}

window.addEventListener('message', (event) => {
  if (event.origin !== window.location.origin || event.source !== preview().contentWindow) return;
  if (event.data?.previewReady) {
    $('preview-note').hidden = true;
    sendToPreview();
  }
  if (typeof event.data?.shownAddress === 'string') {
    previewAddress = event.data.shownAddress;
    $('preview-address').textContent = previewAddress;
  }
});

// ——— The form ———

function element(tag, attributes = {}, ...children) {
  const node = document.createElement(tag);
  for (const [key, value] of Object.entries(attributes)) {
    if (key.startsWith('on')) node.addEventListener(key.slice(2), value);
    else if (key === 'dataset') Object.assign(node.dataset, value);
    else if (value !== undefined && value !== false) node.setAttribute(key, value);
  }
  node.append(...children.filter((child) => child !== undefined));
  return node;
}

function errorFor(path) {
  return element('p', { class: 'error', dataset: { for: path }, id: `error-${path}` });
}

/** A text field of `record` at `path`, with its error and (for Sinhala) its text as shown. */
function textField(label, record, field, path, { onFocus, long = false, onInput } = {}) {
  const input = element(long ? 'input' : 'input', {
    value: record[field] ?? '',
    dataset: { path },
    'aria-describedby': `error-${path}`,
    spellcheck: field === 'url' || field === 'key' ? 'false' : undefined,
    class: field === 'url' ? 'url' : undefined,
    oninput: (event) => {
      record[field] = event.target.value;
      onInput?.(event.target.value);
      changed();
    },
    // The spaces a paste brings around an address go (the save drops them too).
    onchange:
      field === 'url'
        ? (event) => {
            const trimmed = event.target.value.trim();
            if (trimmed === event.target.value) return;
            event.target.value = trimmed;
            record[field] = trimmed;
            changed();
          }
        : undefined,
    onfocus: onFocus,
  });
  input.value = record[field] ?? '';
  return element(
    'div',
    { class: 'field' },
    element('label', {}, label, input),
    errorFor(path),
    element('p', { class: 'shown', dataset: { shown: path } }),
  );
}

/** Moves the item at `index` of `list` (its card is `id`: its path) to `to`, and redraws. */
function moveItem(list, index, to, rerender, id) {
  // Which categories are open is read before the move, while the cards still match the list.
  const open = openCategoryKeys();
  const [item] = list.splice(index, 1);
  list.splice(to, 0, item);
  rerender({ from: id, to: id.replace(/\d+$/, String(to)), open });
  changed();
}

function moveButtons(list, index, rerender, what, id) {
  // what: the item as the buttons' labels name it.
  const move = (by) => () => moveItem(list, index, index + by, rerender, id);
  return [
    element(
      'button',
      {
        type: 'button',
        'aria-label': `Move ${what} up`,
        disabled: index === 0,
        onclick: move(-1),
        class: 'move up',
      },
      '↑',
    ),
    element(
      'button',
      {
        type: 'button',
        'aria-label': `Move ${what} down`,
        disabled: index === list.length - 1,
        onclick: move(1),
        class: 'move down',
      },
      '↓',
    ),
  ];
}

/** Alt+↑ and Alt+↓ move the item whose card has the focus. */
function keyboardMoves(card, list, index, rerender) {
  card.addEventListener('keydown', (event) => {
    if (!event.altKey || (event.key !== 'ArrowUp' && event.key !== 'ArrowDown')) return;
    if (event.target.closest('.card') !== card) return;
    const to = index + (event.key === 'ArrowUp' ? -1 : 1);
    if (to < 0 || to >= list.length) return;
    event.preventDefault();
    moveItem(list, index, to, rerender, card.dataset.id);
  });
}

function picturePicker(record, field, path, { onPick } = {}) {
  const group = element('div', {
    class: 'pictures',
    role: 'radiogroup',
    'aria-label': 'Picture',
    dataset: { path },
  });
  for (const asset of info.pictures) {
    const chosen = record[field] === asset;
    const button = element(
      'button',
      {
        type: 'button',
        role: 'radio',
        'aria-checked': chosen ? 'true' : 'false',
        title: asset.split('/').pop(),
        class: chosen ? 'picture chosen' : 'picture',
        onclick: () => {
          record[field] = asset;
          for (const other of group.children) {
            other.setAttribute('aria-checked', other === button ? 'true' : 'false');
            other.classList.toggle('chosen', other === button);
          }
          onPick?.();
          changed();
        },
      },
      element('img', {
        src: pictureUrl(asset),
        alt: asset.split('/').pop(),
        width: 40,
        height: 40,
      }),
    );
    group.append(button);
  }
  return element(
    'div',
    { class: 'field' },
    group,
    errorFor(path),
    element(
      'p',
      { class: 'hint' },
      'These are the pictures the app ships. A new picture needs a release of the app (ask a developer).',
    ),
  );
}

function avatarField(link, path) {
  const kind = link.avatarAsset !== undefined ? 'picture' : 'badge';
  const name = `avatar-${path}`;
  const holder = element('div', { class: 'avatar-choice' });
  const draw = (chosen) => {
    holder.replaceChildren(
      chosen === 'badge'
        ? textField('Badge (a few letters in a circle)', link, 'badge', `${path}/badge`)
        : picturePicker(link, 'avatarAsset', `${path}/avatarAsset`),
    );
    showProblems();
  };
  const radio = (value, label) =>
    element(
      'label',
      { class: 'inline' },
      element('input', {
        type: 'radio',
        name,
        value,
        checked: kind === value,
        onchange: () => {
          // A link has one avatar: a badge or a picture, never both.
          if (value === 'badge') {
            delete link.avatarAsset;
            link.badge ??= '';
          } else {
            delete link.badge;
            link.avatarAsset ??= info.pictures[0];
          }
          draw(value);
          changed();
        },
      }),
      label,
    );
  const box = element(
    'fieldset',
    { class: 'avatar' },
    element('legend', {}, 'Avatar'),
    radio('badge', 'Badge'),
    radio('picture', 'Picture'),
    holder,
  );
  draw(kind);
  return box;
}

/** How a button names a link: its title, or its place while it has none. */
function linkName(link, index) {
  return link.title.trim() ? `link "${link.title.trim()}"` : `link ${index + 1}`;
}

function linkCard(links, index, platform, categoryPath, address, rerender, category) {
  const link = links[index];
  const path = `${categoryPath}/${platform}/${index}`;
  const focus = () => showPage(address);
  const name = linkName(link, index);
  const card = element(
    'li',
    { class: 'card link', dataset: { id: path } },
    element(
      'div',
      { class: 'card-head' },
      element('span', { class: 'position' }, `Link ${index + 1}`),
      ...moveButtons(links, index, rerender, name, path),
      element(
        'button',
        {
          type: 'button',
          class: 'remove',
          'aria-label': `Remove ${name}`,
          onclick: () => {
            if (!window.confirm(`Remove the ${linkName(link, index)}?`)) return;
            links.splice(index, 1);
            // A platform without links has no list in the file.
            if (links.length === 0) delete category.links[platform];
            rerender();
            changed();
          },
        },
        'Remove',
      ),
    ),
    textField('Title', link, 'title', `${path}/title`, {
      onFocus: focus,
      // The card's buttons are named by the link's title as it is typed.
      onInput: () => {
        const now = linkName(link, index);
        const head = card.querySelector(':scope > .card-head');
        head.querySelector('.up').setAttribute('aria-label', `Move ${now} up`);
        head.querySelector('.down').setAttribute('aria-label', `Move ${now} down`);
        head.querySelector('.remove').setAttribute('aria-label', `Remove ${now}`);
      },
    }),
    textField('Subtitle', link, 'subtitle', `${path}/subtitle`, { onFocus: focus }),
    textField('Address (URL)', link, 'url', `${path}/url`, { onFocus: focus }),
    avatarField(link, path),
    programmeField(link, path, { element, errorFor, changed }),
  );
  keyboardMoves(card, links, index, rerender);
  return card;
}

function platformSection(category, categoryPath, rerender) {
  const container = element('div', { class: 'platforms' });
  for (const row of info.platforms) {
    const slot = row.platform;
    const links = category.links[slot] ?? [];
    const address = `/${language}/${category.key}${links.length > 1 ? `/${slot}` : ''}`;
    const list = element('ol', { class: 'links' });
    links.forEach((_, index) =>
      list.append(linkCard(links, index, slot, categoryPath, address, rerender, category)),
    );
    const domains = info.platformDomains[slot];
    container.append(
      element(
        'section',
        { class: 'platform' },
        element(
          'h4',
          {},
          element('img', { src: pictureUrl(row.picture), alt: '', width: 24, height: 24 }),
          ` ${row.title} `,
          element(
            'span',
            { class: 'hint' },
            links.length === 0
              ? '(no links: the tile says "No links available yet")'
              : `(${links.length})`,
          ),
        ),
        domains
          ? element('p', { class: 'hint' }, `Addresses on ${domains.join(', ')}.`)
          : undefined,
        errorFor(`${categoryPath}/${slot}`),
        list,
        element(
          'button',
          {
            type: 'button',
            class: 'add-link',
            onclick: () => {
              const before = links.at(-1);
              const link = { title: '', subtitle: before?.subtitle ?? '', url: '' };
              if (before?.avatarAsset !== undefined) link.avatarAsset = before.avatarAsset;
              else link.badge = before?.badge ?? '';
              category.links[slot] = [...links, link];
              rerender();
              changed();
              document
                .querySelector(
                  `[data-path="${CSS.escape(`${categoryPath}/${slot}/${links.length}/title`)}"]`,
                )
                ?.focus();
            },
          },
          `Add ${/^[aeiou]/i.test(row.title) ? 'an' : 'a'} ${row.title} link`,
        ),
      ),
    );
  }
  container.append(
    element(
      'p',
      { class: 'hint' },
      `A new platform (one not listed here) needs a release of the app: ask a developer.`,
    ),
  );
  return container;
}

function categoryCard(categories, index, rerender, open) {
  const category = categories[index];
  const path = `${language}/${index}`;
  const focus = () => showPage(`/${language}/${category.key}`);
  const details = element(
    'details',
    { open: open ? '' : undefined },
    element(
      'summary',
      {},
      category.title || '(no title yet)',
      element('span', { class: 'key' }, ` ${category.key}`),
      element('span', { class: 'category-count error' }),
    ),
  );
  details.addEventListener('toggle', () => {
    if (details.open) {
      if (!details.dataset.drawn) {
        details.dataset.drawn = '1';
        details.append(...categoryBody(category, path, rerender, focus));
        showProblems();
      }
      focus();
    }
  });
  if (open) {
    details.dataset.drawn = '1';
    details.append(...categoryBody(category, path, rerender, focus));
  }
  const card = element(
    'article',
    { class: 'card category', dataset: { id: path } },
    element(
      'div',
      { class: 'card-head' },
      element('span', { class: 'position' }, `${index + 1}.`),
      ...moveButtons(categories, index, rerender, `category ${category.title}`, path),
      element(
        'button',
        {
          type: 'button',
          class: 'remove',
          'aria-label': `Remove category ${category.title}`,
          onclick: () => {
            if (
              !window.confirm(
                `Remove the category "${category.title}" and its links? Its key "${category.key}" cannot be used again.`,
              )
            )
              return;
            categories.splice(index, 1);
            rerender();
            changed();
          },
        },
        'Remove',
      ),
    ),
    element('p', { class: 'error', dataset: { for: path } }),
    details,
  );
  keyboardMoves(card, categories, index, rerender);
  return card;
}

function categoryBody(category, path, rerender, focus) {
  return [
    element(
      'p',
      { class: 'hint' },
      `Key: ${category.key} (its name in addresses; it stays when the title changes).`,
    ),
    errorFor(`${path}/key`),
    textField('Title', category, 'title', `${path}/title`, {
      onFocus: focus,
      onInput: (value) => {
        const summary = document.querySelector(`[data-id="${CSS.escape(path)}"] summary`);
        if (summary) summary.firstChild.textContent = value || '(no title yet)';
      },
    }),
    textField('Subtitle', category, 'subtitle', `${path}/subtitle`, { onFocus: focus }),
    element('p', { class: 'label' }, 'Logo'),
    picturePicker(category, 'logoAsset', `${path}/logoAsset`),
    platformSection(category, path, rerender),
  ];
}

/** Draws the language's categories; `focusIndex` keeps the moved item in view, its button focused. */
function drawCategories(openKeys = openCategoryKeys()) {
  const categories = draft[language];
  const holder = $('categories');
  // After a move the moved item keeps the focus: the same field, or the same control of its
  // card (the other move button once it has reached the end), and open categories stay open.
  const rerender = (move) => {
    const keys = move?.open ?? openCategoryKeys();
    const focused = document.activeElement;
    const card = focused?.closest?.('.card');
    const spot = card ? placeIn(card, focused) : undefined;
    const from = card?.dataset.id;
    drawCategories(keys);
    if (!move || !spot || from === undefined) return;
    const id =
      from === move.from
        ? move.to
        : from.startsWith(`${move.from}/`)
          ? `${move.to}${from.slice(move.from.length)}`
          : from;
    const moved = document.querySelector(`[data-id="${CSS.escape(id)}"]`);
    if (!moved) return;
    const target = findPlace(moved, spot);
    (target && !target.disabled
      ? target
      : moved.querySelector(':scope > .card-head button:not(:disabled)')
    )?.focus();
  };
  holder.replaceChildren(
    ...categories.map((category, index) =>
      categoryCard(categories, index, rerender, openKeys.has(category.key)),
    ),
  );
  showProblems();
}

/** Where `focused` is in its card, to find it again in the card drawn anew. */
function placeIn(card, focused) {
  if (focused.dataset.path) return { path: focused.dataset.path.slice(card.dataset.id.length) };
  if (focused.tagName === 'SUMMARY') return { summary: true };
  const button = ['up', 'down', 'remove'].find((name) => focused.classList.contains(name));
  return button ? { button } : undefined;
}

function findPlace(card, spot) {
  if (spot.path !== undefined) {
    return document.querySelector(`[data-path="${CSS.escape(card.dataset.id + spot.path)}"]`);
  }
  if (spot.summary) return card.querySelector(':scope > details > summary');
  return card.querySelector(`:scope > .card-head .${spot.button}`);
}

function openCategoryKeys() {
  return new Set(
    [...document.querySelectorAll('article.category details[open]')].map(
      (details) =>
        draft[language][Number(details.closest('[data-id]').dataset.id.split('/')[1])]?.key,
    ),
  );
}

function drawLanguages() {
  $('languages').replaceChildren(
    ...info.languages.map((name) =>
      element(
        'button',
        {
          type: 'button',
          role: 'tab',
          dataset: { language: name },
          'aria-selected': name === language ? 'true' : 'false',
          onclick: () => {
            language = name;
            drawLanguages();
            drawCategories(new Set());
            showPage(`/${language}`);
          },
        },
        info.languageTitles[name],
        element('span', { class: 'badge-count' }),
      ),
    ),
  );
}

/** Opens the first error's language and category and puts the cursor in its field. */
function showFirstProblem() {
  const first = problems[0];
  if (!first) return;
  const [name, index] = first.path.split('/');
  if (name !== language) {
    language = name;
    drawLanguages();
    drawCategories(new Set());
  }
  if (index !== undefined) {
    const details = document.querySelector(`[data-id="${name}/${index}"] details`);
    if (details && !details.open) {
      details.open = true;
      details.dispatchEvent(new Event('toggle'));
    }
  }
  const field =
    document.querySelector(`[data-path="${CSS.escape(first.path)}"]`) ??
    document.querySelector(`[data-for="${CSS.escape(first.path)}"]`);
  field?.scrollIntoView({ block: 'center' });
  field?.focus?.();
}

$('errors').addEventListener('click', showFirstProblem);
$('first-error').addEventListener('click', showFirstProblem);

// ——— Adding a category ———

/** A key proposed from a title: its Latin letters and digits, words joined by hyphens. */
function slugOf(title) {
  return title
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 40)
    .replace(/-+$/, '');
}

let keyEdited = false;

function keyProblem(key) {
  if (!key) return 'Write a key: lower-case Latin letters and digits, words joined by hyphens.';
  if (!new RegExp(info.keyPattern).test(key)) {
    return 'A key is lower-case Latin letters and digits, words joined by single hyphens (like tamil-buddhist), at most 40.';
  }
  if (draft[language].some((category) => category.key === key)) {
    return `A category of this language already has the key "${key}": choose another.`;
  }
  if ((info.retired[language] ?? []).includes(key)) {
    return `"${key}" was the key of a category that was removed; addresses saved then still name it. Choose a new key.`;
  }
  if (removedKeys().has(key)) {
    return `"${key}" was the key of a category removed here; it cannot be used again. Choose a new key.`;
  }
  return '';
}

function removedKeys() {
  const now = new Set(draft[language].map((category) => category.key));
  return new Set(
    (JSON.parse(saved)[language] ?? [])
      .map((category) => category.key)
      .filter((key) => !now.has(key)),
  );
}

function showKeyProblem() {
  $('new-key-error').textContent =
    $('new-key').value || $('new-title').value ? keyProblem($('new-key').value) : '';
}

$('new-title').addEventListener('input', () => {
  if (!keyEdited) $('new-key').value = slugOf($('new-title').value);
  showKeyProblem();
});
$('new-key').addEventListener('input', () => {
  keyEdited = $('new-key').value !== '';
  showKeyProblem();
});
$('add-category').addEventListener('click', () => {
  const key = $('new-key').value;
  const problem = keyProblem(key) || ($('new-title').value.trim() ? '' : 'Write the title first.');
  $('new-key-error').textContent = problem;
  if (problem) return;
  draft[language].push({
    key,
    title: $('new-title').value,
    subtitle: '',
    logoAsset: '',
    links: {},
  });
  $('new-title').value = '';
  $('new-key').value = '';
  keyEdited = false;
  drawCategories(new Set([...openCategoryKeys(), key]));
  changed();
  showPage(`/${language}/${key}`);
  document.querySelector(`[data-id="${language}/${draft[language].length - 1}"]`)?.scrollIntoView();
});

// ——— Save, check links, publish ———

/** Takes the file as it is now, and the draft's edits that do not clash with it. */
function takeFile(answer) {
  const { catalogs, clashes } = mergeCatalogs(JSON.parse(saved), draft, answer.catalogs);
  draft = catalogs;
  saved = JSON.stringify(answer.catalogs);
  base = answer.base;
  info.retired = answer.retired;
  drawCategories();
  changed();
  return clashes;
}

function showStale(answer) {
  const lines = changesBetween(JSON.parse(saved), answer.catalogs);
  const body = $('stale-body');
  body.replaceChildren(
    element('p', {}, `${answer.message} What changed in the file:`),
    element(
      'ul',
      {},
      ...(lines.length ? lines : ['its retired keys']).map((line) => element('li', {}, line)),
    ),
    element(
      'p',
      {},
      'Take the new file: your edits are put on it, except those of the same field as a change in the file (the file’s are kept, and named here). Then look, and save again.',
    ),
  );
  $('stale').hidden = false;
  $('stale-take').focus();
  $('stale-take').onclick = () => {
    const clashes = takeFile(answer);
    $('stale').hidden = true;
    setStatus(
      clashes.length
        ? `Took the new file. These edits of yours clashed with it and were replaced by the file’s: ${clashes.join('; ')}.`
        : 'Took the new file, with all your edits on it. Not saved yet.',
    );
    $('save').focus();
  };
}

$('save').addEventListener('click', async () => {
  await checking;
  setStatus('Saving…');
  try {
    const answer = await call('save', { catalogs: draft, base });
    if (answer.stale) {
      setStatus('Not saved: the file changed since this page read it.');
      return showStale(answer);
    }
    if (!answer.ok) {
      problems = answer.problems ?? problems;
      showProblems();
      return setStatus(answer.message);
    }
    // The file as saved: addresses without spaces around them, no empty list of links.
    if (JSON.stringify(answer.catalogs) !== JSON.stringify(draft)) {
      draft = answer.catalogs;
      drawCategories();
    }
    saved = JSON.stringify(draft);
    base = answer.base;
    info.retired = answer.retired;
    showProblems();
    setStatus(answer.changed.length ? `Saved: ${answer.changed.join(', ')}.` : 'Nothing to save.');
  } catch (error) {
    setStatus(`Not saved: ${error.message}. Your changes are still here.`);
  }
});

$('stale-close').addEventListener('click', () => ($('stale').hidden = true));

$('check-links').addEventListener('click', async () => {
  setStatus('Checking every link (a few at a time)…');
  $('check-links').disabled = true;
  try {
    const { asked, faults, offline } = await call('check-links', { catalogs: draft });
    const body = $('link-report-body');
    body.replaceChildren(
      element(
        'p',
        {},
        offline
          ? `No link answered: are you offline? Connect, and check again.`
          : faults.length === 0
            ? `All ${asked} links answer.`
            : `${faults.length} of ${asked} links need a look (nothing was changed):`,
      ),
      element(
        'ul',
        {},
        ...faults.map((fault) =>
          element(
            'li',
            { class: 'fault' },
            element(
              'strong',
              {},
              `${info.languageTitles[fault.language]} › ${fault.category} › ${platformRow(fault.platform)?.title ?? fault.platform}: ${fault.title}`,
            ),
            element('br'),
            element('code', {}, fault.url),
            ` ${fault.reason}`,
          ),
        ),
      ),
    );
    $('link-report').hidden = false;
    $('link-report-close').focus();
    setStatus('');
  } catch (error) {
    setStatus(`Could not check the links: ${error.message}`);
  } finally {
    $('check-links').disabled = false;
  }
});
$('link-report-close').addEventListener('click', () => ($('link-report').hidden = true));

$('publish-open').addEventListener('click', () => $('publish-dialog').showModal());
$('publish-close').addEventListener('click', () => $('publish-dialog').close());
$('publish').addEventListener('click', async () => {
  const result = $('publish-result');
  result.replaceChildren(
    element('p', {}, 'Publishing: checking, building and signing (about a minute)…'),
  );
  $('publish').disabled = true;
  try {
    const answer = await call('publish', {
      keyFile: $('key-file').value,
      first: $('first').checked,
      trustClock: $('trust-clock').checked,
    });
    if (!answer.ok) {
      // A stop the keeper may lift: its box is shown, to tick before publishing again.
      if (answer.ask === 'first') $('first-ask').hidden = false;
      if (answer.ask === 'trustClock') $('clock-ask').hidden = false;
      result.replaceChildren(element('p', { class: 'error' }, `Not published: ${answer.message}`));
      return;
    }
    for (const [ask, box] of [
      ['first-ask', 'first'],
      ['clock-ask', 'trust-clock'],
    ]) {
      $(ask).hidden = true;
      $(box).checked = false;
    }
    const changes = answer.changes;
    const parts = [
      element('p', { class: 'done' }, `Published version ${answer.version} (${answer.signedAt}).`),
      ...answer.warnings.map((warning) => element('p', { class: 'error' }, `Warning: ${warning}`)),
      changes === undefined
        ? element('p', {}, `Not compared with a published file: ${answer.against}`)
        : element('p', {}, `Changes against ${answer.against}:`),
      changes === undefined
        ? undefined
        : changes.length === 0
          ? element('p', {}, 'Nothing changed.')
          : element(
              'ul',
              {},
              ...changes.map((change) =>
                element(
                  'li',
                  {},
                  element(
                    'strong',
                    {},
                    `${info.languageTitles[change.language] ?? change.language} › ${change.title} (${change.category})`,
                  ),
                  ...change.lines.map((line) => element('div', {}, line)),
                ),
              ),
            ),
      element('p', {}, `The built app is in ${answer.dist}.`),
      element('p', { class: 'upload' }, answer.upload),
    ];
    result.replaceChildren(...parts.filter((part) => part !== undefined));
  } catch (error) {
    result.replaceChildren(element('p', { class: 'error' }, `Not published: ${error.message}`));
  } finally {
    $('publish').disabled = false;
  }
});

$('check-live').addEventListener('click', async () => {
  const report = $('live-report');
  $('check-live').disabled = true;
  report.replaceChildren(element('p', {}, 'Asking the live site…'));
  try {
    const { ok, lines } = await call('check-live');
    report.replaceChildren(
      element(
        'p',
        { class: ok ? 'done' : 'error' },
        ok ? 'The live site is right.' : 'The live site needs a look:',
      ),
      element('ul', {}, ...lines.map((line) => element('li', {}, line))),
    );
  } catch (error) {
    report.replaceChildren(
      element('p', { class: 'error' }, `Could not check the live site: ${error.message}`),
    );
  } finally {
    $('check-live').disabled = false;
  }
});

window.addEventListener('beforeunload', (event) => {
  if (draft && JSON.stringify(draft) !== saved) event.preventDefault();
});

$('phone-size').addEventListener('change', sendToPreview);
$('large-fonts').addEventListener('change', sendToPreview);
$('large-fonts').parentElement.after(asAtControl(element, sendToPreview));

async function start() {
  try {
    info = await call('state');
  } catch (error) {
    $('errors').textContent =
      `The desk does not answer: ${error.message}. Open the address npm run desk printed.`;
    return;
  }
  draft = info.catalogs;
  saved = JSON.stringify(draft);
  base = info.base;
  problems = info.problems;
  shown = info.shown;
  $('key-file').value = info.keyFile;
  drawLanguages();
  drawCategories(new Set());
  const { ready, error } = await call('preview');
  if (!ready) {
    $('preview-note').textContent = `The preview could not be built: ${error}`;
    return;
  }
  preview().src = previewAddress;
}

void start();
