// The Tamil entry screen.
import { LanguageEntry } from './language_page';

export function TamilPage() {
  return <LanguageEntry language="tamil" />;
}
