/*
 * Draws a sheet at the bottom of the window with the picture, name, badges, price, description and
 * rich data of the selected product. The parent owns the selection: a product opens the sheet,
 * null closes it, and `onDismiss` asks the parent to clear it. The sheet remembers the last
 * product so that its content outlasts the selection, and passes it down to the picture, price and
 * rich data parts. Which price is struck, which facts exist and how high a picture may be is
 * decided by the helpers of `product-details`; the parts here lay out the results.
 */
import MaterialIcons from "@expo/vector-icons/MaterialIcons";
import { useEffect, useRef, useState } from "react";
import { Image, Platform, ScrollView, StyleSheet, useWindowDimensions, View } from "react-native";
import { Text } from "react-native-paper";

import { amountText, type Amount } from "../../core/format/money";
import { logger } from "../../core/logger";
import { useAppTheme } from "../../core/theme/use-app-theme";
import { AppModal } from "../../core/ui/app-modal";
import { translateKey, useT } from "../../i18n";
import type { MenuProduct, ProductRichData } from "../menu";
import {
  allergenMessageKey,
  allergenPicture,
  DEFAULT_PICTURE_HEIGHT,
  detailsPrice,
  ingredientsText,
  nutritionFacts,
  pictureHeightFor,
} from "../product-details";

import { AllergenIcon } from "./allergen-icon";
import { NutritionFactsBlock } from "./nutrition-facts-block";
import { ProductBadges } from "./product-badges";

// Share of the window the sheet may take, and of the sheet the picture may take.
const SHEET_SHARE = 0.7;
const PICTURE_SHARE = 0.7;
/**
 * Height of the band drawn in place of a missing picture. It is fixed and does not go through the
 * cap that pictures have.
 */
const NO_PICTURE_BAND = 160;
/**
 * Also the size of the box around the icon, which stays when an allergen has no picture, so the
 * names line up.
 */
const ALLERGEN_PICTURE_SIZE = 12;

interface ProductDetailsSheetProps {
  /** The product to show; none hides the sheet. */
  product: MenuProduct | null;
  /**
   * Used for formatting the prices; the labels get their language from the i18n helpers.
   */
  language: string;
  /** Clears the selection: the sheet was dismissed by a tap outside or the back control. */
  onDismiss: () => void;
}

/** The picture's height follows the picture's pixel height, at most 400 points. */
function usePictureHeight(image: string | null): number {
  // The state is not reset when the image changes: a new picture starts at the height of the one
  // before it until its own size is known.
  const [height, setHeight] = useState(DEFAULT_PICTURE_HEIGHT);
  useEffect(() => {
    if (!image) return;
    // Belongs to this run of the effect. If the user moves from picture A to B before A's size
    // arrives, the cleanup turns A's flag off and the late answer cannot overwrite B's height.
    let current = true;
    Image.getSize(
      image,
      (_width, pixelHeight) => {
        // Null means the reported size gives no usable height, and the current one is kept, as
        // after a failed request.
        const next = pictureHeightFor(pixelHeight);
        if (current && next !== null) setHeight(next);
      },
      // The previous height stays; the picture itself still tries to load.
      (error: unknown) => logger.warn(`Could not read the size of ${image}`, error),
    );
    // Runs when the image changes and on unmount; the request cannot be cancelled, so its answer
    // is ignored instead.
    return () => {
      current = false;
    };
  }, [image]);
  return height;
}

function DetailsPicture({ image, maxHeight }: { image: string | null; maxHeight: number }) {
  const theme = useAppTheme();
  // Called before the early return below because hooks must run in the same order on every render;
  // with no image the effect does nothing.
  const height = usePictureHeight(image);
  if (!image) {
    return (
      <View
        style={[styles.noPicture, { backgroundColor: theme.colors.background }]}
        testID="details-no-picture"
      >
        <MaterialIcons name="fastfood" size={96} color={theme.colors.placeholder} />
      </View>
    );
  }
  // The lower of the two heights wins: with a cap of 392 points, a height of 240 stays 240 and one
  // of 400 becomes 392. The picture is fitted whole into the frame, and the ground colour fills
  // what it leaves free.
  return (
    <View
      style={[
        styles.picture,
        { height: Math.min(height, maxHeight), backgroundColor: theme.colors.photoGround },
      ]}
      testID="details-picture-frame"
    >
      <Image
        source={{ uri: image }}
        style={styles.fill}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
        testID="details-picture"
      />
    </View>
  );
}

function DetailsPrice({ product, language }: { product: MenuProduct; language: string }) {
  const theme = useAppTheme();
  // `struck` is null when there is no discount to show. It is compared with null below because an
  // amount of 0 is a valid price. For a price of 4.5 and a discount to 0, 4.5 is struck and 0
  // shown.
  const { struck, shown } = detailsPrice(product);
  const format = (amount: Amount) => amountText(amount, product.currencyCode, language);
  return (
    <View style={styles.prices}>
      {struck !== null ? (
        <Text style={[styles.struckPrice, { color: theme.colors.lightText }]} testID="details-struck-price">
          {format(struck)}
        </Text>
      ) : null}
      <Text style={[styles.price, { color: theme.colors.text }]} testID="details-price">
        {format(shown)}
      </Text>
    </View>
  );
}

/**
 * Three independent blocks, each left out when its data is missing. Ingredients need at least one
 * entry, while an empty allergy list still gets its heading and the "none" text, because it says
 * something about the product.
 */
function RichDataBlocks({ richData }: { richData: ProductRichData }) {
  const theme = useAppTheme();
  const { t } = useT();
  const facts = nutritionFacts(richData);
  const heading = [styles.blockHeading, theme.fonts.bold, { color: theme.colors.text }];
  const block = { marginTop: theme.spacing(2) };
  const text = { color: theme.colors.text };
  const { ingredients, allergy } = richData;
  return (
    <>
      {ingredients && ingredients.length > 0 ? (
        <View style={block} testID="details-ingredients">
          <Text style={heading} accessibilityRole="header" aria-level={3}>
            {t("Menu.ingredientsLabel")}
          </Text>
          <Text style={text}>{ingredientsText(ingredients)}</Text>
        </View>
      ) : null}
      {allergy ? (
        <View style={block} testID="details-allergies">
          <Text style={heading} accessibilityRole="header" aria-level={3}>
            {t("Menu.allergyLabel")}
          </Text>
          {allergy.length === 0 ? <Text style={text}>{t("Menu.allergies.none")}</Text> : null}
          {allergy.map((key, index) => {
            // Several keys may share a picture, as barley and rye do with wheat, so the row is
            // identified by the key and the icon box by the picture. A key without a picture keeps
            // its row, with an empty box. The name is looked up under a key built at run time; one
            // the catalogue lacks, such as "kiwi", shows as the message key itself.
            const picture = allergenPicture(key);
            return (
              // The backend may list an allergen twice; its place keeps the keys apart.
              <View key={`${key}-${index}`} style={styles.allergen} testID={`allergen-${key}`}>
                <View
                  style={[styles.allergenPicture, { marginRight: theme.spacing(1) }]}
                  testID={picture ? `allergen-picture-${picture}` : undefined}
                >
                  {picture ? <AllergenIcon picture={picture} size={ALLERGEN_PICTURE_SIZE} /> : null}
                </View>
                <Text style={text}>{translateKey(allergenMessageKey(key))}</Text>
              </View>
            );
          })}
        </View>
      ) : null}
      {facts ? (
        <View style={block}>
          <NutritionFactsBlock facts={facts} />
        </View>
      ) : null}
    </>
  );
}

/** A sheet over the menu with everything known about one product. */
export function ProductDetailsSheet({ product, language, onDismiss }: ProductDetailsSheetProps) {
  const theme = useAppTheme();
  const { height: windowHeight } = useWindowDimensions();
  // The sheet fades out after the selection is cleared: keep drawing the last product meanwhile.
  const [lastProduct, setLastProduct] = useState(product);
  // Setting state while rendering makes React render again at once, before the children. The
  // comparison ends this after one extra pass; without it the component would loop.
  if (product && product !== lastProduct) setLastProduct(product);
  // Null just until a first product has been selected; the modal then has no content.
  const shown = product ?? lastProduct;
  // In a window 800 points high the sheet may take 560 and its picture 560 × 0.7 = 392, which
  // leaves room for text below the picture. It follows the window, so rotating the device changes
  // both limits.
  const sheetHeight = windowHeight * SHEET_SHARE;
  // Shared by the modal, which gets it as its initial focus target, and the scroll view it points
  // to.
  const scrollRef = useRef<ScrollView>(null);

  // Visibility follows `product`, not `shown`: closing starts as soon as the selection is cleared,
  // while the remembered product fills the sheet. The height is a maximum, so a product with
  // little to say gets a lower sheet.
  return (
    <AppModal
      visible={product !== null}
      onDismiss={onDismiss}
      name={shown?.name}
      style={styles.bottom}
      contentContainerStyle={[
        styles.sheet,
        {
          maxHeight: sheetHeight,
          backgroundColor: theme.colors.surface,
          borderTopLeftRadius: theme.spacing(2),
          borderTopRightRadius: theme.spacing(2),
        },
      ]}
      bodyStyle={styles.body}
      initialFocusRef={scrollRef}
      testID="product-details"
    >
      {shown ? (
        <ScrollView
          ref={scrollRef}
          bounces={false}
          contentContainerStyle={{ paddingBottom: theme.spacing(3) }}
          // The sheet holds no control: the keys scroll its texts from the list itself.
          focusable={Platform.OS === "web"}
        >
          <DetailsPicture image={shown.image} maxHeight={sheetHeight * PICTURE_SHARE} />
          <View style={{ paddingHorizontal: theme.spacing(2), paddingTop: theme.spacing(2) }}>
            <View style={styles.titleLine}>
              <View style={styles.title}>
                <Text
                  accessibilityRole="header"
                  aria-level={2}
                  style={[
                    styles.name,
                    theme.fonts.bold,
                    { color: theme.colors.text, marginRight: theme.spacing(0.5) },
                  ]}
                >
                  {shown.name}
                </Text>
                <ProductBadges keys={shown.richData?.badge} size="medium" />
              </View>
              <DetailsPrice product={shown} language={language} />
            </View>
            {shown.productDescription ? (
              <Text style={[styles.description, { color: theme.colors.text, marginTop: theme.spacing(1) }]}>
                {shown.productDescription}
              </Text>
            ) : null}
            {shown.richData ? <RichDataBlocks richData={shown.richData} /> : null}
          </View>
        </ScrollView>
      ) : null}
    </AppModal>
  );
}

/**
 * `body` must be able to shrink: inside the sheet's maximum height that keeps the scroll view
 * within bounds, so long content scrolls instead of being cut off by the hidden overflow. `title`
 * wraps, which lets badges move below a long name.
 */
const styles = StyleSheet.create({
  bottom: { justifyContent: "flex-end" },
  sheet: { justifyContent: "flex-start", overflow: "hidden" },
  body: { flexShrink: 1 },
  picture: { width: "100%" },
  fill: { width: "100%", height: "100%" },
  noPicture: { height: NO_PICTURE_BAND, alignItems: "center", justifyContent: "center" },
  titleLine: { flexDirection: "row", alignItems: "flex-start" },
  title: { flex: 1, flexDirection: "row", flexWrap: "wrap", alignItems: "center" },
  prices: { alignItems: "flex-end", marginLeft: 8 },
  struckPrice: { fontSize: 14, textDecorationLine: "line-through" },
  name: { fontSize: 20, lineHeight: 26 },
  price: { fontSize: 20 },
  description: { fontSize: 15, lineHeight: 21 },
  blockHeading: { fontSize: 16, marginBottom: 4 },
  allergen: { flexDirection: "row", alignItems: "center", paddingVertical: 2 },
  allergenPicture: { width: ALLERGEN_PICTURE_SIZE, height: ALLERGEN_PICTURE_SIZE },
});
