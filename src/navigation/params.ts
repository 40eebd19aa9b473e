// The screens of the one stack and their params. Params are keys into the catalogs, never
// records or display texts, so that a web address names a page and nothing else.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { Language } from '@/data/language_links';
import type { PlatformSlot } from '@/models/link_item';

export type RootStackParamList = {
  WelcomeScreen: undefined;
  LanguagePage: { language: Language };
  CategoryPlatformsPage: { language: Language; category: number };
  LinksListPage: { language: Language; category: number; platform: PlatformSlot };
};

export type ScreenProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  Name
>;
