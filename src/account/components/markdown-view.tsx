import { useMemo, type ReactNode } from "react";
import {
  Linking,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from "react-native";
import Markdown, { MarkdownIt, type ASTNode, type RenderRules } from "react-native-markdown-display";

import { logger } from "../../core/logger";
import type { AppTheme } from "../../core/theme/theme";
import { useAppTheme } from "../../core/theme/use-app-theme";

import {
  isHiddenText,
  isOpenableLink,
  LEFT_OUT_CONSTRUCTS,
  linkLabel,
  markdownSource,
} from "./info-markdown";

/** Replaces what a tap on a link does; given the link's target and its shown text. */
export type LinkRule = (target: string, label: string) => void;

export interface MarkdownViewProps {
  /** The Markdown text; nothing (or a non-text) shows nothing. */
  text: unknown;
  /** Without one, a tap hands a secure web address or a mail link to the system. */
  linkRule?: LinkRule;
  testID?: string;
}

/** The styles the renderer hands its rules, by construct name (and "_VIEW_SAFE_" + name). */
type RenderStyles = Record<string, StyleProp<TextStyle & ViewStyle>>;

// One parser for every view; the renderer would otherwise build a new one on each draw.
const parser: unknown = MarkdownIt({ typographer: true });

/** Secure web addresses and mail links go to the system; any other link is ignored. */
function openWithSystem(target: string): void {
  if (!isOpenableLink(target)) {
    logger.warn("A link that is neither https nor mail was ignored");
    return;
  }
  Linking.openURL(target).catch((error: unknown) => logger.warn(`Could not open ${target}`, error));
}

/** The app's look for each construct; each one replaces the renderer's default as a whole. */
function markdownStyles(theme: AppTheme): Record<string, TextStyle & ViewStyle> {
  const { colors, fonts, spacing } = theme;
  const heading = { flexDirection: "row", marginTop: spacing(1.5), marginBottom: spacing(1) } as const;
  return {
    // Text styles given to the body reach every text below it: the regular font and body colour.
    body: { ...fonts.regular, color: colors.text, fontSize: 16, lineHeight: 24 },
    text: {},
    paragraph: {
      marginTop: 0,
      marginBottom: spacing(1.5),
      flexWrap: "wrap",
      flexDirection: "row",
      alignItems: "flex-start",
      justifyContent: "flex-start",
      width: "100%",
    },
    em: { color: colors.primary, fontStyle: "normal" },
    strong: { ...fonts.bold },
    link: { color: colors.primary, textDecorationLine: "none" },
    heading2: { ...heading, ...fonts.light, color: colors.primary, fontSize: 26, lineHeight: 32 },
    heading3: { ...heading, ...fonts.bold, fontSize: 18, lineHeight: 24 },
    heading4: { ...heading, ...fonts.light, color: colors.primary, fontSize: 20, lineHeight: 26 },
    bullet_list: { marginBottom: spacing(1.5) },
    ordered_list: { marginBottom: spacing(1.5) },
    list_item: { flexDirection: "row", justifyContent: "flex-start", marginBottom: spacing(0.5) },
    bullet_list_icon: { marginLeft: spacing(1), marginRight: spacing(1) },
    bullet_list_content: { flex: 1 },
    ordered_list_icon: { marginLeft: spacing(1), marginRight: spacing(1) },
    ordered_list_content: { flex: 1 },
  };
}

const leaveOut = () => null;

function markdownRules(openLink: LinkRule): RenderRules {
  const rules: RenderRules = {
    text: (
      node: ASTNode,
      _children: ReactNode[],
      _parents: ASTNode[],
      styles: RenderStyles,
      inherited = {},
    ) =>
      isHiddenText(node.content) ? null : (
        <Text key={node.key} style={[inherited as TextStyle, styles.text]}>
          {node.content}
        </Text>
      ),
    // Every list, numbered or not, shows a "-" before each item and no numbers.
    list_item: (
      node: ASTNode,
      children: ReactNode[],
      _parents: ASTNode[],
      styles: RenderStyles,
      inherited = {},
    ) => (
      <View key={node.key} style={styles._VIEW_SAFE_list_item} role="listitem">
        <Text style={[inherited as TextStyle, styles.bullet_list_icon]} accessible={false} aria-hidden>
          -
        </Text>
        <View style={styles._VIEW_SAFE_bullet_list_content}>{children}</View>
      </View>
    ),
    link: (node: ASTNode, children: ReactNode[], _parents: ASTNode[], styles: RenderStyles) => {
      const label = linkLabel(node);
      const target = typeof node.attributes.href === "string" ? node.attributes.href : "";
      return (
        <Text
          key={node.key}
          accessibilityRole="link"
          accessibilityLabel={label || target}
          style={styles.link}
          onPress={() => target && openLink(target, label)}
        >
          {children}
        </Text>
      );
    },
    // A link around a picture.
    blocklink: (node: ASTNode, children: ReactNode[], _parents: ASTNode[], styles: RenderStyles) => {
      const label = linkLabel(node);
      const target = typeof node.attributes.href === "string" ? node.attributes.href : "";
      return (
        <Pressable
          key={node.key}
          accessibilityRole="link"
          accessibilityLabel={label || target}
          style={styles._VIEW_SAFE_blocklink}
          onPress={() => target && openLink(target, label)}
        >
          <View style={styles._VIEW_SAFE_image}>{children}</View>
        </Pressable>
      );
    },
  };
  // Headings and lists keep their meaning for screen readers; the document's headings rank
  // below the screen's own title.
  for (const level of [1, 2, 3, 4, 5, 6]) {
    const name = `heading${level}`;
    rules[name] = (node: ASTNode, children: ReactNode[], _parents: ASTNode[], styles: RenderStyles) => (
      <View
        key={node.key}
        style={styles[`_VIEW_SAFE_${name}`]}
        role="heading"
        aria-level={Math.min(level + 1, 6)}
      >
        {children}
      </View>
    );
  }
  for (const name of ["bullet_list", "ordered_list"]) {
    rules[name] = (node: ASTNode, children: ReactNode[], _parents: ASTNode[], styles: RenderStyles) => (
      <View key={node.key} style={styles[`_VIEW_SAFE_${name}`]} role="list">
        {children}
      </View>
    );
  }
  for (const construct of LEFT_OUT_CONSTRUCTS) rules[construct] = leaveOut;
  return rules;
}

/** A Markdown text in the app's styles: "-" bullets, upright coloured emphasis, plain links. */
export function MarkdownView({ text, linkRule, testID }: MarkdownViewProps) {
  const theme = useAppTheme();
  const style = useMemo(() => StyleSheet.create(markdownStyles(theme)), [theme]);
  const rules = useMemo(() => markdownRules(linkRule ?? ((target) => openWithSystem(target))), [linkRule]);
  const source = markdownSource(text);
  return (
    <View testID={testID}>
      <Markdown style={style} rules={rules} mergeStyle={false} markdownit={parser}>
        {source}
      </Markdown>
    </View>
  );
}
