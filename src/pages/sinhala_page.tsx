// The Sinhala entry screen.
import { LanguageEntry } from './language_page';

export function SinhalaPage() {
  return <LanguageEntry language="sinhala" />;
}
