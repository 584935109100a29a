/*
 * Lays out nutrition data that was prepared elsewhere: labels are translated here, while values
 * are printed as they come, so rounding and units must already be settled.
 */
import { StyleSheet, View } from "react-native";
import { Divider, Text } from "react-native-paper";

import { useAppTheme } from "../../core/theme/use-app-theme";
import { translateKey, useT } from "../../i18n";
import type { NutritionFacts } from "../product-details";

interface NutritionFactsBlockProps {
  /**
   * Each `field` in the lines serves as React key and test id, so it must occur only once. With no
   * lines, the heading and the amount still appear.
   */
  facts: NutritionFacts;
}

/** The nutrition table of the details: what the amounts refer to, then one line per nutrient. */
export function NutritionFactsBlock({ facts }: NutritionFactsBlockProps) {
  const theme = useAppTheme();
  const { t } = useT();
  const text = { color: theme.colors.text };
  // A null serving size drops only that text. The label and size are joined without a separator,
  // so any space must come from the translation. Indented lines use normal weight, the others
  // bold, which shows what belongs under what. Every line is read out as one phrase, label then
  // value.
  return (
    <View testID="nutrition-facts">
      <Text style={[styles.heading, theme.fonts.bold, text]} accessibilityRole="header" aria-level={3}>
        {t("Menu.nutritionFactsLabel")}
      </Text>
      <View style={[styles.line, { paddingVertical: theme.spacing(0.5) }]}>
        <Text style={[styles.amount, text]}>{translateKey(facts.amountKey)}</Text>
        {facts.servingSize !== null ? (
          <Text style={[styles.amount, text]}>{`${t("Menu.servingSizeLabel")}${facts.servingSize}`}</Text>
        ) : null}
      </View>
      <Divider style={{ backgroundColor: theme.colors.text }} />
      {facts.lines.map((line) => (
        <View key={line.field}>
          <View
            style={[styles.line, { paddingVertical: theme.spacing(0.5) }]}
            accessible
            accessibilityLabel={`${t(line.label)} ${line.value}`}
            testID={`nutrition-${line.field}`}
          >
            <Text style={[text, line.indented ? { paddingLeft: theme.spacing(2) } : theme.fonts.bold]}>
              {t(line.label)}
            </Text>
            <Text style={text}>{line.value}</Text>
          </View>
          <Divider />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { fontSize: 16, marginBottom: 4 },
  line: { flexDirection: "row", justifyContent: "space-between", alignItems: "center" },
  amount: { fontSize: 13 },
});
