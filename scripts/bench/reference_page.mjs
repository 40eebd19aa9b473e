// The bench's reference page (bench/reference/index.html) with the app's own welcome texts filled
// in: the greeting and the verse from src/data/welcome_texts.json, joined as the app joins them,
// and a link for each language of the languages table. Both modules are read through TypeScript's
// own transpiler (they import nothing), so the page never goes stale when the texts change.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import ts from 'typescript';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

/** A module of the app's with no imports, loaded as plain JavaScript. */
async function appModule(file) {
  const source = readFileSync(path.join(root, file), 'utf8');
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
  });
  return import(`data:text/javascript,${encodeURIComponent(outputText)}`);
}

const escapeHtml = (text) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

export async function referencePage() {
  const { joinConjuncts } = await appModule('src/models/sinhala_text.ts');
  const { languageTitles } = await appModule('src/data/languages.ts');
  const texts = JSON.parse(readFileSync(path.join(root, 'src/data/welcome_texts.json'), 'utf8'));
  let page = readFileSync(path.join(root, 'bench', 'reference', 'index.html'), 'utf8');
  page = page.replace(/\{\{(greeting|paliVerse|sinhalaVerse|speaker|source)\}\}/g, (_, name) =>
    escapeHtml(joinConjuncts(texts[name])),
  );
  page = page.replace(/^( *)(<a href="#\{\{language\}\}">.*)\n/m, (_, indent, link) =>
    Object.entries(languageTitles)
      .map(([language, title]) =>
        link.replace('{{language}}', language).replace('{{title}}', escapeHtml(title)),
      )
      .map((line) => `${indent}${line}\n`)
      .join(''),
  );
  const left = /\{\{\w+\}\}/.exec(page);
  if (left) throw new Error(`bench/reference/index.html: nothing fills ${left[0]}`);
  return page;
}
