// A link's programme in the desk: its time zone, weekly rows and dated rows, edited in place in
// the draft (the desk's server checks them as typed, by the phone's own rules, and names a date
// in the past or a start the clocks skip), and the moment the preview shows the marks at.
const weekdays = ['sun', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat'];
const dayNames = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/** The monasteries' zones first, then every zone the browser knows. */
const nearZones = ['Asia/Colombo', 'Asia/Seoul'];
function zoneNames() {
  const all =
    typeof Intl.supportedValuesOf === 'function' ? Intl.supportedValuesOf('timeZone') : [];
  return [...nearZones, ...all.filter((zone) => !nearZones.includes(zone))];
}

const newWeekly = () => ({ days: ['sun'], start: '19:00', length: 60 });
const newDated = () => ({
  date: new Date().toISOString().slice(0, 10),
  start: '06:00',
  length: 120,
});

/** A whole number of minutes as typed; null (the checks name it) when it is not one. */
const minutesOf = (text) => (text.trim() === '' ? null : Number(text));

/**
 * The programme part of a link's card. `tools` are the desk's own: `element`, `errorFor` (the
 * error line of a path) and `changed` (the draft changed: check it, redraw the preview).
 */
export function programmeField(link, path, { element, errorFor, changed }) {
  const at = `${path}/programme`;
  const box = element('fieldset', { class: 'programme', dataset: { path: at } });
  const edit = (apply) => () => {
    apply();
    draw();
    changed();
  };

  const timeInput = (row, label) =>
    element(
      'label',
      {},
      label,
      element('input', {
        type: 'time',
        step: '60',
        value: row.start,
        oninput: (event) => {
          row.start = event.target.value;
          changed();
        },
      }),
    );
  const lengthInput = (row) =>
    element(
      'label',
      {},
      'Minutes',
      element('input', {
        type: 'number',
        min: '1',
        max: '1440',
        class: 'minutes',
        value: String(row.length ?? ''),
        oninput: (event) => {
          row.length = minutesOf(event.target.value);
          changed();
        },
      }),
    );
  const removeButton = (rows, index, what) =>
    element(
      'button',
      {
        type: 'button',
        class: 'remove',
        onclick: edit(() => rows.splice(index, 1)),
      },
      `Remove ${what}`,
    );

  function weeklyRow(rows, index) {
    const row = rows[index];
    const days = element(
      'span',
      { class: 'days', role: 'group', 'aria-label': `Days of weekly row ${index + 1}` },
      ...weekdays.map((day, d) =>
        element(
          'label',
          { class: 'inline' },
          element('input', {
            type: 'checkbox',
            checked: row.days.includes(day),
            onchange: (event) => {
              const chosen = new Set(row.days);
              if (event.target.checked) chosen.add(day);
              else chosen.delete(day);
              row.days = weekdays.filter((name) => chosen.has(name));
              changed();
            },
          }),
          dayNames[d],
        ),
      ),
    );
    return element(
      'li',
      { class: 'programme-row' },
      days,
      timeInput(row, 'Starts'),
      lengthInput(row),
      removeButton(rows, index, `weekly row ${index + 1}`),
    );
  }

  function datedRow(rows, index) {
    const row = rows[index];
    return element(
      'li',
      { class: 'programme-row' },
      element(
        'label',
        {},
        'Date',
        element('input', {
          type: 'date',
          value: row.date,
          oninput: (event) => {
            row.date = event.target.value;
            changed();
          },
        }),
      ),
      timeInput(row, 'Starts'),
      lengthInput(row),
      removeButton(rows, index, `date ${index + 1}`),
    );
  }

  function zoneSelect(programme) {
    const zones = zoneNames();
    if (!zones.includes(programme.timeZone)) zones.unshift(programme.timeZone);
    return element(
      'label',
      {},
      'Time zone of the place that broadcasts',
      element(
        'select',
        {
          onchange: (event) => {
            programme.timeZone = event.target.value;
            changed();
          },
        },
        ...zones.map((zone) =>
          element('option', { value: zone, selected: zone === programme.timeZone }, zone),
        ),
      ),
    );
  }

  function draw() {
    const programme = link.programme;
    const toggle = element(
      'label',
      { class: 'inline' },
      element('input', {
        type: 'checkbox',
        checked: programme !== undefined,
        onchange: edit(() => {
          if (link.programme) delete link.programme;
          else link.programme = { timeZone: nearZones[0], weekly: [newWeekly()] };
        }),
      }),
      'It broadcasts at set times (the phone shows "Live now" and the next time)',
    );
    box.replaceChildren(element('legend', {}, 'Programme'), toggle);
    if (!programme) return;
    const weekly = programme.weekly ?? [];
    const dated = programme.dated ?? [];
    const rows = (name, list, draw) =>
      element(
        'ul',
        { class: 'programme-rows', 'aria-label': name },
        ...list.map((_, i) => draw(list, i)),
      );
    const add = (field, make, label) =>
      element(
        'button',
        {
          type: 'button',
          onclick: edit(() => (programme[field] = [...(programme[field] ?? []), make()])),
        },
        label,
      );
    box.append(
      zoneSelect(programme),
      element('h4', {}, 'Every week'),
      rows('Weekly rows', weekly, weeklyRow),
      add('weekly', newWeekly, 'Add a weekly time'),
      element('h4', {}, 'On dates (Poya days, festivals)'),
      rows('Dated rows', dated, datedRow),
      add('dated', newDated, 'Add a date'),
      errorFor(at),
    );
    // An empty list is no rows at all: the file keeps only what the keeper wrote.
    if (weekly.length === 0) delete programme.weekly;
    if (dated.length === 0) delete programme.dated;
  }

  draw();
  return box;
}

let asAt;

/** The moment the preview shows the marks at: a control for the preview's bar. */
export function asAtControl(element, onChange) {
  const input = element('input', {
    type: 'datetime-local',
    id: 'as-at',
    oninput: (event) => {
      const time = event.target.value === '' ? NaN : new Date(event.target.value).getTime();
      asAt = Number.isFinite(time) ? time : undefined;
      onChange();
    },
  });
  return element('label', {}, 'Marks as at ', input);
}

/** What the preview is told of its clock: the moment picked, or none (now). */
export function previewClock() {
  return { asAt: asAt ?? null };
}
