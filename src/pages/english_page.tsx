// The English entry screen.
import { LanguageEntry } from './language_page';

export function EnglishPage() {
  return <LanguageEntry language="english" />;
}
