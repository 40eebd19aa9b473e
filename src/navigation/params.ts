// The screens of the one stack and their params. Params are keys into the
// catalogs, never records, so that the web build can restore a screen from its URL.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { Language } from '@/data/language_links';
import type { PlatformSlot } from '@/models/link_item';

export type RootStackParamList = {
  WelcomeScreen: undefined;
  SinhalaPage: undefined;
  EnglishPage: undefined;
  TamilPage: undefined;
  HindiPage: undefined;
  CategoryPlatformsPage: { language: Language; category: number };
  LinksListPage: { language: Language; category: number; slot: PlatformSlot; title: string };
};

export type ScreenProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  Name
>;
