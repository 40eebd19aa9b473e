// The screens of the one stack and their params. Params are keys into the catalogs, never
// records or display texts, so that a web address names a page and nothing else.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { Language } from '@/data/languages';
import type { PlatformSlot } from '@/models/link_item';

export type RootStackParamList = {
  WelcomeScreen: undefined;
  LanguagePage: { language: Language };
  /** `category` is the category's key (see `CategorySource.key`), which stays when it moves. */
  CategoryPlatformsPage: { language: Language; category: string };
  LinksListPage: { language: Language; category: string; platform: PlatformSlot };
};

/** A page of the app: a screen's name and its keys. */
export type AppPage = {
  [Name in keyof RootStackParamList]: Readonly<{ name: Name; params: RootStackParamList[Name] }>;
}[keyof RootStackParamList];

export type ScreenProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  Name
>;
