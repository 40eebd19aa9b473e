// The Hindi entry screen.
import { LanguageEntry } from './language_page';

export function HindiPage() {
  return <LanguageEntry language="hindi" />;
}
