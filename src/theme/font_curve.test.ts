// Android 14's font curve at the settings a user can meet, worked from the framework's tables.
import { spToDp } from './font_curve';

describe('spToDp on the curve', () => {
  it.each([
    // Below the first table the line is straight, up to 1.15 itself.
    [14, 1.05, 14.7],
    [14, 1.1, 15.4],
    [14, 1.14, 15.96],
    [31, 1.14, 35.34],
    // On a table: its point, and straight lines between points and beyond the last.
    [14, 1.15, 16.4],
    [16, 1.15, 18.1],
    [200, 1.15, 200],
    // Between two tables, each point blended at the setting's share of the way.
    [14, 1.2, 16.4 + (18.8 - 16.4) / 3],
    // Beyond the last table, straight again.
    [14, 2.5, 35],
  ])('takes %p sp to %p dp at %p', (sp, scale, dp) => {
    expect(spToDp(sp, scale, 'curve')).toBeCloseTo(dp, 6);
  });

  it('is the straight line on older Android', () => {
    expect(spToDp(24, 1.3, 'linear')).toBeCloseTo(31.2, 6);
  });
});
