import MaterialIcons from "@expo/vector-icons/MaterialIcons";
import { memo, useState, type ComponentProps } from "react";
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";

import { useAppTheme } from "../theme/use-app-theme";

type IconName = ComponentProps<typeof MaterialIcons>["name"];

export type PictureSource = { kind: "link"; uri: string } | { kind: "icon"; name: IconName };

export const BROKEN_IMAGE_ICON: IconName = "broken-image";

// A scheme, a colon, then either "//" and an authority or path, or an opaque part ("data:...").
const LINK = /^[a-z][a-z\d+.-]*:(?:\/\/\S+|[^\s/]\S*)$/i;

function isIconName(text: string): text is IconName {
  return Object.prototype.hasOwnProperty.call(MaterialIcons.glyphMap, text);
}

/**
 * What a picture text stands for: a well-formed link with a scheme is loaded as a picture, any
 * other text names an icon, and an empty text (or a name the icon font lacks, which would draw
 * as a question mark) shows the broken-image icon.
 */
export function pictureSource(text: string | null | undefined): PictureSource {
  if (!text) return { kind: "icon", name: BROKEN_IMAGE_ICON };
  if (LINK.test(text)) return { kind: "link", uri: text };
  return { kind: "icon", name: isIconName(text) ? text : BROKEN_IMAGE_ICON };
}

const SIZE = 40;
const ICON_SIZE = 24;

interface MaybeImageProps {
  /** A picture link or an icon name. */
  source: string | null | undefined;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A round 40-point picture for list rows: the picture at a link, or an icon on a light
 * background. Decorative: the row it sits in carries the words.
 */
export const MaybeImage = memo(function MaybeImage({ source, style, testID }: MaybeImageProps) {
  const theme = useAppTheme();
  const picture = pictureSource(source);
  // A link that does not load falls back to the broken-image icon rather than an empty circle.
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const background = { backgroundColor: theme.colors.field };

  if (picture.kind === "link" && failedUri !== picture.uri) {
    const uri = picture.uri;
    return (
      <View
        style={[styles.round, background, style]}
        testID={testID}
        importantForAccessibility="no-hide-descendants"
        // The browser build reads aria-hidden only.
        aria-hidden
      >
        <Image
          source={{ uri }}
          style={styles.round}
          resizeMode="cover"
          onError={() => setFailedUri(uri)}
          accessibilityIgnoresInvertColors
          testID={testID && `${testID}-picture`}
        />
      </View>
    );
  }

  const name = picture.kind === "icon" ? picture.name : BROKEN_IMAGE_ICON;
  return (
    <View
      style={[styles.round, styles.centred, background, style]}
      testID={testID}
      importantForAccessibility="no-hide-descendants"
      // The browser build reads aria-hidden only.
      aria-hidden
    >
      <MaterialIcons
        name={name}
        size={ICON_SIZE}
        color={theme.colors.primary}
        testID={testID && `${testID}-icon`}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  round: { width: SIZE, height: SIZE, borderRadius: SIZE / 2, overflow: "hidden" },
  centred: { alignItems: "center", justifyContent: "center" },
});
