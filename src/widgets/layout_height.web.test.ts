/**
 * @jest-environment jsdom
 */
// A page drawn ahead is laid out a part at a time, each part alone, and left exactly as it was.
import { layOutHidden } from './layout_height.web';

const idle: (() => void)[] = [];
jest.mock('@/device/idle', () => ({
  whenIdle: (task: () => void) => {
    idle.push(task);
    return () => idle.splice(idle.indexOf(task) >>> 0, 1);
  },
}));

function runIdle() {
  while (idle.length > 0) idle.shift()!();
}

/** A hidden page: a bar, then `tiles` tiles of ten elements each in a scrolled column. */
function hiddenPage(tiles: number) {
  document.body.innerHTML = '';
  const make = (parent: HTMLElement, style = '') => {
    const node = document.createElement('div');
    node.style.cssText = style;
    parent.appendChild(node);
    return node;
  };
  const page = make(document.body, 'display: none; flex: 1');
  const frame = make(page, 'display: flex');
  const bar = make(frame);
  make(bar).textContent = 'Sinhala';
  const column = make(make(make(frame, 'overflow: auto')));
  const tileNodes = Array.from({ length: tiles }, (_, i) => {
    const tile = make(column, i % 2 ? 'display: flex' : '');
    for (let j = 0; j < 10; j += 1) make(tile).textContent = `tile ${i} text ${j}`;
    return tile;
  });
  return { page, bar, tiles: tileNodes };
}

/** Whether `node` would be drawn: no `display: none` on it or above it. */
function drawn(node: HTMLElement | null): boolean {
  for (; node; node = node.parentElement) if (node.style.display === 'none') return false;
  return true;
}

describe('laying out a hidden page', () => {
  it.each([1, 13, 40])(
    'lays out its bar first, then each of %i tiles, one part at a time',
    (count) => {
      const { page, bar, tiles } = hiddenPage(count);
      const before = Array.from(
        document.querySelectorAll<HTMLElement>('*'),
        (n) => n.style.cssText,
      );
      const passes: { bar: boolean; tiles: number[]; hidden: boolean }[] = [];
      jest.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function () {
        passes.push({
          bar: drawn(bar),
          tiles: tiles.flatMap((tile, i) => (drawn(tile) ? [i] : [])),
          hidden: page.style.visibility === 'hidden',
        });
        return { height: 56 } as DOMRect;
      });
      const report = jest.fn();

      layOutHidden(bar, report);
      runIdle();

      expect(report).toHaveBeenCalledWith(56);
      expect(passes[0]).toEqual({ bar: true, tiles: [], hidden: true });
      for (const pass of passes.slice(1)) {
        expect(pass.hidden).toBe(true);
        expect(pass.tiles.length).toBeLessThanOrEqual(2);
      }
      const laidOut = new Set(passes.flatMap((pass) => pass.tiles));
      expect([...laidOut].sort((a, b) => a - b)).toEqual(tiles.map((_, i) => i));
      const after = Array.from(document.querySelectorAll<HTMLElement>('*'), (n) => n.style.cssText);
      expect(after).toEqual(before);
      jest.restoreAllMocks();
    },
  );

  it('stops when cancelled, and does nothing for a page that is shown', () => {
    const { page, bar } = hiddenPage(13);
    const rect = jest
      .spyOn(HTMLElement.prototype, 'getBoundingClientRect')
      .mockReturnValue({ height: 56 } as DOMRect);
    const cancel = layOutHidden(bar, jest.fn());
    cancel();
    runIdle();
    expect(rect).toHaveBeenCalledTimes(1);

    page.style.display = 'flex';
    const report = jest.fn();
    layOutHidden(bar, report);
    runIdle();
    expect(report).not.toHaveBeenCalled();
    jest.restoreAllMocks();
  });
});
