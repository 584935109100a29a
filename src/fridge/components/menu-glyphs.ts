/**
 * Line drawings of the menu's badges and allergens on a 24 by 24 grid, drawn with a round 2-unit
 * stroke. Each glyph is a list of path strokes; `filled` marks small solid details (eyes, seeds),
 * painted without a stroke, that would vanish as outlines at 12 points.
 */
export interface GlyphStroke {
  d: string;
  filled?: boolean;
}

export type Glyph = readonly GlyphStroke[];

export const GLYPH_VIEW_BOX = "0 0 24 24";
export const GLYPH_STROKE_WIDTH = 2;

/** A circle as a path, so every glyph is drawn by one kind of element. */
function circle(cx: number, cy: number, r: number): string {
  return `M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0Z`;
}

/** A grain of an ear of wheat, hanging from the stem at (12, y) to the left (-1) or right (1). */
function grain(y: number, side: -1 | 1): string {
  const tip = 12 + side * 4.5;
  const mid = 12 + side * 1.2;
  return `M12 ${y}C${mid} ${y} ${tip} ${y - 1.2} ${tip} ${y - 4.2}C${tip - side * 2.2} ${y - 4.2} 12 ${y - 2.6} 12 ${y}Z`;
}

/** A sesame seed: a drop pointing up, turned by `angle` degrees around (cx, cy). */
function seed(cx: number, cy: number, angle: number): string {
  const rad = (angle * Math.PI) / 180;
  const point = (x: number, y: number) => {
    const rx = x * Math.cos(rad) - y * Math.sin(rad) + cx;
    const ry = x * Math.sin(rad) + y * Math.cos(rad) + cy;
    return `${rx.toFixed(2)} ${ry.toFixed(2)}`;
  };
  return `M${point(0, -3.6)}C${point(1.9, -1.6)} ${point(2.3, 1)} ${point(1.4, 2.4)}C${point(0.6, 3.4)} ${point(-0.6, 3.4)} ${point(-1.4, 2.4)}C${point(-2.3, 1)} ${point(-1.9, -1.6)} ${point(0, -3.6)}Z`;
}

export type AllergenPictureName =
  | "wheat"
  | "celery"
  | "crustaceans"
  | "eggs"
  | "fish"
  | "gluten"
  | "lupin"
  | "milk"
  | "molluscs"
  | "mustard"
  | "peanuts"
  | "sesame"
  | "soybeans"
  | "sulphites"
  | "treenuts";

export const ALLERGEN_GLYPHS: Readonly<Record<AllergenPictureName, Glyph>> = {
  // An ear of grain: stem, three pairs of grains and one on top.
  wheat: [
    { d: "M12 22V8" },
    { d: grain(20, -1) },
    { d: grain(20, 1) },
    { d: grain(15.5, -1) },
    { d: grain(15.5, 1) },
    { d: grain(11, -1) },
    { d: grain(11, 1) },
    { d: "M12 8C10.7 6.7 10.7 4.3 12 2.5C13.3 4.3 13.3 6.7 12 8Z" },
  ],
  // Three stalks with leaves at their tops.
  celery: [
    { d: "M9.5 21.5C8.6 17.5 8.6 13 9.5 9" },
    { d: "M12.5 21.5V8.5" },
    { d: "M15.5 21.5C16.4 17.5 16.4 13 15.5 9" },
    { d: "M9.5 9C7 9 5.5 7.3 6 5C8.3 5 9.6 6.6 9.5 9Z" },
    { d: "M12.5 8.5C11 6.8 11 4.3 12.5 2.5C14 4.3 14 6.8 12.5 8.5Z" },
    { d: "M15.5 9C15.4 6.6 16.7 5 19 5C19.5 7.3 18 9 15.5 9Z" },
  ],
  // A crab: round shell, raised claws and legs.
  crustaceans: [
    { d: "M5.5 15.5C5.5 12.5 8.4 10.5 12 10.5S18.5 12.5 18.5 15.5S15.6 19.5 12 19.5S5.5 18.5 5.5 15.5Z" },
    { d: "M7.5 11.5L5.5 8" },
    { d: "M16.5 11.5L18.5 8" },
    { d: "M5.5 8C3.6 7.6 2.7 5.6 3.6 3.6L5.8 5.6L6.3 2.8C8.3 3.9 8.1 6.9 5.5 8Z" },
    { d: "M18.5 8C20.4 7.6 21.3 5.6 20.4 3.6L18.2 5.6L17.7 2.8C15.7 3.9 15.9 6.9 18.5 8Z" },
    { d: "M5.7 16.5L2.5 17.5M6.5 18.5L4 20.5M18.3 16.5L21.5 17.5M17.5 18.5L20 20.5" },
    { d: circle(10.2, 14, 1.2), filled: true },
    { d: circle(13.8, 14, 1.2), filled: true },
  ],
  // An egg.
  eggs: [
    {
      d: "M12 2.5C8.4 2.5 5.5 8.5 5.5 13.5C5.5 17.6 8.4 21.5 12 21.5S18.5 17.6 18.5 13.5C18.5 8.5 15.6 2.5 12 2.5Z",
    },
  ],
  // A fish swimming to the right.
  fish: [
    {
      d: "M6.5 12C8.8 8.6 11.8 7 14.8 7C17.9 7 20.4 9.2 21.5 12C20.4 14.8 17.9 17 14.8 17C11.8 17 8.8 15.4 6.5 12Z",
    },
    { d: "M6.5 12L2.5 8.5V15.5Z" },
    { d: "M12 9.6C12.7 11.2 12.7 12.8 12 14.4" },
    { d: circle(17.2, 11, 1.2), filled: true },
  ],
  // A slice of bread.
  gluten: [
    {
      d: "M6.5 21V11.2C4.4 10.6 3 8.9 3 6.9C3 4.2 5.5 2.5 8.5 2.5H15.5C18.5 2.5 21 4.2 21 6.9C21 8.9 19.6 10.6 17.5 11.2V21Z",
    },
    { d: "M9.5 12.5L11 14M13 15.5L14.5 17M13.5 11L15 12.5" },
  ],
  // A lupin: a tall spike of flowers over a fan of leaves.
  lupin: [
    { d: "M12 2.5C9.6 5.3 8.5 9.2 8.5 13.5H15.5C15.5 9.2 14.4 5.3 12 2.5Z" },
    { d: "M9.6 7.3L12 9L14.4 7.3M8.7 10.7L12 12.4L15.3 10.7" },
    { d: "M12 13.5V22" },
    { d: "M12 19L7.5 16.8M12 19L16.5 16.8M12 19L9 21.5M12 19L15 21.5" },
  ],
  // A carton of milk with its gable top.
  milk: [
    { d: "M8 8.5L10 4.5V2.5H14V4.5L16 8.5V21.5H8Z" },
    { d: "M8 8.5H16" },
    { d: "M10 4.5H14" },
    { d: "M8 13.5H16" },
  ],
  // A scallop shell with its ribs.
  molluscs: [
    {
      d: "M12 20.5L9.5 18.5C5.6 17.2 3.4 13.8 3.7 10.3C4.1 6.2 7.6 3.5 12 3.5S19.9 6.2 20.3 10.3C20.6 13.8 18.4 17.2 14.5 18.5Z",
    },
    { d: "M12 18.5L7 7.2M12 18.5L10.2 4.2M12 18.5L13.8 4.2M12 18.5L17 7.2" },
    { d: "M9.5 18.5H14.5" },
  ],
  // A squeeze bottle of mustard.
  mustard: [
    { d: "M11 2.5H13L13.5 5.5H10.5Z" },
    {
      d: "M8.5 8.5C8.5 6.8 9.6 5.5 11 5.5H13C14.4 5.5 15.5 6.8 15.5 8.5V20C15.5 20.8 14.8 21.5 14 21.5H10C9.2 21.5 8.5 20.8 8.5 20Z",
    },
    { d: "M8.5 11.5H15.5M8.5 17.5H15.5" },
  ],
  // A peanut in its waisted shell.
  peanuts: [
    {
      d: "M12 2.5C9.3 2.5 7.5 4.5 7.5 7C7.5 8.6 8.4 9.6 8.4 10.8S7 13.4 7 15.9C7 19.1 9.2 21.5 12 21.5S17 19.1 17 15.9C17 13.4 15.6 12 15.6 10.8S16.5 8.6 16.5 7C16.5 4.5 14.7 2.5 12 2.5Z",
    },
    { d: circle(10.5, 6.5, 1), filled: true },
    { d: circle(13.5, 7.8, 1), filled: true },
    { d: circle(10.3, 15.5, 1), filled: true },
    { d: circle(13.7, 14.5, 1), filled: true },
    { d: circle(12, 18.5, 1), filled: true },
  ],
  // Three sesame seeds.
  sesame: [{ d: seed(12, 6.8, 0) }, { d: seed(7.6, 15.8, -35) }, { d: seed(16.4, 15.8, 35) }],
  // A soybean pod with three beans.
  soybeans: [
    {
      d: "M4.2 19.8C2.8 17.6 3.6 13.9 6.2 10.8C9.1 7.3 13.2 4.5 17.2 3.6C19.4 3.1 21 3.7 20.9 5.6C20.8 7.9 18.8 10.8 16.2 13.4C13.3 16.3 9.7 19.4 6.7 20.5C5.6 20.9 4.7 20.6 4.2 19.8Z",
    },
    { d: circle(7.6, 16.3, 1.7) },
    { d: circle(11.6, 12.4, 1.7) },
    { d: circle(15.7, 8.4, 1.7) },
  ],
  // A laboratory flask: sulphites are an additive.
  sulphites: [
    { d: "M9 2.5H15" },
    { d: "M10 2.5V8.5L4.6 18.6C4 19.8 4.8 21.5 6.2 21.5H17.8C19.2 21.5 20 19.8 19.4 18.6L14 8.5V2.5" },
    { d: "M7.2 15.5H16.8" },
    { d: circle(10.5, 18.3, 1.2), filled: true },
    { d: circle(14, 17.6, 0.9), filled: true },
  ],
  // An acorn with its cap and stalk.
  treenuts: [
    { d: "M12 5V2.5" },
    { d: "M4.5 10C4.5 7.2 7.8 5 12 5S19.5 7.2 19.5 10Z" },
    { d: "M6 10C6 15.5 8.7 20.1 12 21.5C15.3 20.1 18 15.5 18 10" },
  ],
};

export type BadgeGlyphName = "alcohol" | "vegan";

/** Drawn in white on a round badge of the badge's tint, so they sit inside a 16-unit circle. */
export const BADGE_GLYPHS: Readonly<Record<BadgeGlyphName, Glyph>> = {
  // A glass of wine.
  alcohol: [
    { d: "M8.2 5H15.8L15.5 9.5C15.3 11.7 13.8 13.3 12 13.3S8.7 11.7 8.5 9.5Z" },
    { d: "M8.4 8.3H15.6" },
    { d: "M12 13.3V18.5M9.3 18.8H14.7" },
  ],
  // A leaf with its vein.
  vegan: [
    { d: "M6.5 17.5C6.3 11.2 10.2 6.7 17.5 6.5C17.6 13.5 13.1 17.7 6.5 17.5Z" },
    { d: "M6.5 17.5L13 11" },
  ],
};
