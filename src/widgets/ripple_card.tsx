// A rounded, shadowed card that is one button: its ripple and border stay inside the outline.
// On the web a card with an address is a real link (React Native for Web draws a View with
// `href` as <a>): it works before the app's script has run, and in a new tab from the browser's
// own gestures; once the script runs, a tap is the app's, as on a phone.
import type { ReactNode } from 'react';
import {
  Platform,
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type GestureResponderEvent,
  type ViewStyle,
} from 'react-native';

import { palette } from '@/theme/colors';

import { sheetTexts, type LinkAction } from './link_sheet_texts';
import { RipplePressable } from './ripple_pressable';

/** Where a card leads on the web: a page of the app, or (`external`) a link in a new tab. */
export type CardLink = Readonly<{ href: string; external?: boolean }>;

type Props = Readonly<{
  onTap: () => void;
  link?: CardLink;
  /**
   * A card of one link: a long press offers to pass it on (`choose`); screen readers get the
   * choices as the actions "Share" and "Show QR code".
   */
  onLinkAction?: (action: LinkAction) => void;
  accessibilityLabel: string;
  /**
   * The BCP 47 tag of the label's language, when it is written in a script with one: a screen
   * reader then reads it with a voice of that language. Read by iOS (`accessibilityLanguage`)
   * and by the browser (`lang`); React Native's Android views have no such property (nothing
   * under node_modules/react-native/ReactAndroid reads it), so TalkBack picks the voice itself.
   */
  labelLanguage?: string;
  radius: number;
  borderColor: string;
  /** CSS-like box shadow, e.g. `0px 6px 10px 0px #00000061`. */
  shadow: string;
  style: ViewStyle;
  children: ReactNode;
}>;

export function RippleCard({
  onTap,
  link,
  onLinkAction,
  accessibilityLabel,
  labelLanguage,
  radius,
  borderColor,
  shadow,
  style,
  children,
}: Props) {
  const webLink = Platform.OS === 'web' ? link : undefined;
  return (
    <View style={[styles.card, style, { borderRadius: radius, boxShadow: shadow }]}>
      <RipplePressable
        onPress={webLink ? (event) => tapLink(event, onTap) : onTap}
        // Rounded as the card, so that the keyboard focus ring drawn inside follows its outline.
        style={[styles.surface, Platform.OS === 'web' && { borderRadius: radius }]}
        {...(webLink && linkProps(webLink))}
        // On the web a card that leads somewhere is a link (an <a>, which a "button" role would
        // make a <button>); on a phone it stays a button.
        accessibilityRole={webLink ? 'link' : 'button'}
        accessibilityLabel={accessibilityLabel}
        {...(labelLanguage && labelLanguageProps(labelLanguage))}
        // A long press is never a tap: it offers the link's choices, or does nothing where there
        // is no one link to pass on.
        onLongPress={onLinkAction ? () => onLinkAction('choose') : doNothing}
        {...(onLinkAction && {
          accessibilityHint: 'Long press to share the link or show its QR code',
          accessibilityActions: linkActions,
          onAccessibilityAction: ({ nativeEvent }: AccessibilityActionEvent) => {
            const action = linkActions.find(({ name }) => name === nativeEvent.actionName);
            if (action) onLinkAction(action.name);
          },
        })}
      >
        {children}
      </RipplePressable>
      {/* Drawn over the ripple, inside the card's outline. */}
      <View pointerEvents="none" style={[styles.border, { borderRadius: radius, borderColor }]} />
    </View>
  );
}

const linkActions = [
  { name: 'share', label: sheetTexts.share },
  { name: 'showQr', label: sheetTexts.showQr },
] as const satisfies readonly { name: LinkAction; label: string }[];

// WARNING: relies on React Native for Web 0.21 drawing a View with `href` as <a> (with
// `hrefAttrs` as target and rel: node_modules/react-native-web/dist/exports/View/index.js, at
// `if (props.href != null)`) unless its role names another element (role "button" makes a
// <button>: modules/AccessibilityUtil/propsToAccessibilityComponent.js). The app's pressable
// passes both down to that View and calls onPress from the anchor's click without preventing it,
// holding back the context menu of a touch long press when onLongPress is set
// (ripple_pressable.web.tsx, onClick and onContextMenu). e2e/prerendered.e2e.ts fails when a
// tile is no link, or a tap loads a page.
function linkProps({ href, external }: CardLink): object {
  return {
    href,
    ...(external && { hrefAttrs: { target: '_blank', rel: 'noopener noreferrer' } }),
  };
}

// React Native for Web writes `lang` out on the element that carries the label
// (node_modules/react-native-web/dist/exports/View/index.js, `lang: true` among the forwarded
// props); `dir` stays `auto`, as for every other text, where `lang` alone would set one.
function labelLanguageProps(tag: string): object {
  return Platform.OS === 'web' ? { lang: tag, dir: 'auto' } : { accessibilityLanguage: tag };
}

/**
 * A click on the card's link: the app's tap, instead of the browser loading the address. A click
 * with a modifier key (a new tab or window) stays the browser's.
 */
function tapLink(event: GestureResponderEvent | undefined, onTap: () => void) {
  const click = event?.nativeEvent as unknown as MouseEvent | undefined;
  if (click && (click.metaKey || click.ctrlKey || click.shiftKey)) return;
  event?.preventDefault();
  onTap();
}

function doNothing() {}

const styles = StyleSheet.create({
  card: {
    backgroundColor: palette.card,
    // Clips the ripple to the rounded outline; the shadow is drawn outside it.
    overflow: 'hidden',
  },
  surface: { flexGrow: 1 },
  border: { ...StyleSheet.absoluteFill, borderWidth: 1 },
});
