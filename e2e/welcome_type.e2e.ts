// The welcome screen's six texts as the browser draws them: the face, size, weight and line
// height of each, against the one table of the design (src/testing/welcome_type.ts).
import { expect, test } from '@playwright/test';

import { keptLineHeight, welcomeType } from '@/testing/welcome_type';

import { openApp } from './support';

test('the welcome screen sets each text in its face, size, weight and line height', async ({
  page,
}) => {
  await openApp(page);
  const drawn = [];
  for (const { text } of welcomeType) {
    const element = page.getByText(text, { exact: true });
    await expect(element).toBeVisible();
    drawn.push(
      await element.evaluate((node) => {
        const style = getComputedStyle(node);
        return {
          fontFamily: style.fontFamily.split(',')[0]!.trim().replace(/^"|"$/g, ''),
          fontSize: parseFloat(style.fontSize),
          fontWeight: style.fontWeight,
          lineHeight: parseFloat(style.lineHeight),
          marginTop: parseFloat(style.marginTop),
        };
      }),
    );
  }
  expect(
    drawn.map(({ marginTop, lineHeight, ...rest }) => ({
      ...rest,
      lineHeight: Math.round(keptLineHeight({ lineHeight, marginTop }, 1) * 100) / 100,
    })),
  ).toEqual(
    welcomeType.map(({ fontFamily, fontSize, fontWeight, lineHeight }) => ({
      fontFamily,
      fontSize,
      fontWeight,
      lineHeight: Math.round(lineHeight * 100) / 100,
    })),
  );
});
