import type { Page } from "@playwright/test";

/** A text (or an icon drawn by the icon font) on screen that does not reach its contrast. */
export interface WeakText {
  text: string;
  color: string;
  background: string;
  ratio: number;
  need: number;
}

/**
 * Every text on screen, icons of the icon font included, measured as the browser draws it: its
 * colour with the opacity of every element it sits in, over the colours of the elements behind
 * it (a picture drawn behind a text counts by its topmost shape), down to the first opaque one
 * (the page's own background at the end). Texts need 4.5:1,
 * large texts and icons 3:1; disabled controls and texts drawn fully transparent (kept only for
 * their size) are left out, as the accessibility rules leave them out.
 */
export function weakTexts(page: Page): Promise<WeakText[]> {
  return page.evaluate(() => {
    type Rgba = [number, number, number, number];
    const parse = (css: string): Rgba => {
      const parts = /rgba?\(([^)]+)\)/
        .exec(css)?.[1]
        .split(/[\s,/]+/)
        .filter(Boolean)
        .map(Number);
      if (!parts) return [0, 0, 0, 0];
      return [parts[0], parts[1], parts[2], parts[3] ?? 1];
    };
    const over = ([r, g, b, a]: Rgba, [br, bg, bb]: Rgba): Rgba => [
      r * a + br * (1 - a),
      g * a + bg * (1 - a),
      b * a + bb * (1 - a),
      1,
    ];
    const luminance = ([r, g, b]: Rgba) => {
      const linear = (channel: number) => {
        const c = channel / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
    };
    const ratio = (a: Rgba, b: Rgba) => {
      const [la, lb] = [luminance(a), luminance(b)];
      return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
    };
    const hex = ([r, g, b]: Rgba) =>
      `#${[r, g, b].map((channel) => Math.round(channel).toString(16).padStart(2, "0")).join("")}`;

    /**
     * A picture drawn behind an element's content (an SVG as its first child, as the receipt's
     * till paper is): the fill of its topmost shape.
     */
    const drawnGround = (node: Element): Rgba | undefined => {
      const svg = node.firstElementChild;
      if (!(svg instanceof SVGSVGElement)) return undefined;
      const shapes = [...svg.querySelectorAll("path, rect")];
      const fill = shapes.length ? getComputedStyle(shapes[shapes.length - 1]).fill : "";
      const layer = parse(fill);
      return layer[3] > 0 ? layer : undefined;
    };

    /** What is drawn behind an element: its own and its ancestors' backgrounds, composed. */
    const groundOf = (element: Element): Rgba => {
      const layers: Rgba[] = [];
      for (let node: Element | null = element; node; node = node.parentElement) {
        const layer = drawnGround(node) ?? parse(getComputedStyle(node).backgroundColor);
        if (layer[3] > 0) layers.push(layer);
        if (layer[3] >= 1) break;
      }
      let ground = parse(getComputedStyle(document.body).backgroundColor);
      if (ground[3] < 1) ground = [255, 255, 255, 1];
      for (const layer of layers.reverse()) ground = over(layer, ground);
      return ground;
    };
    const opacityOf = (element: Element) => {
      let opacity = 1;
      for (let node: Element | null = element; node; node = node.parentElement)
        opacity *= Number(getComputedStyle(node).opacity);
      return opacity;
    };

    const weak: WeakText[] = [];
    const seen = new Set<Element>();
    const walker = document.createTreeWalker(document.getElementById("root")!, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node.parentElement;
      if (!element || seen.has(element) || !node.textContent?.trim()) continue;
      seen.add(element);
      const box = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      if (box.width === 0 || box.height === 0 || style.visibility === "hidden") continue;
      if (box.bottom < 0 || box.top > innerHeight || box.right < 0 || box.left > innerWidth) continue;
      if (element.closest('[aria-disabled="true"], [disabled]')) continue;
      const opacity = opacityOf(element);
      if (opacity < 0.05) continue;
      const color = parse(style.color);
      const ground = groundOf(element);
      const shown = over([color[0], color[1], color[2], color[3] * opacity], ground);
      const size = parseFloat(style.fontSize);
      const bold = Number(style.fontWeight) >= 700 || /bold/i.test(style.fontFamily);
      const icon = /material/i.test(style.fontFamily);
      const need = icon || size >= 24 || (bold && size >= 18.66) ? 3 : 4.5;
      const measured = ratio(shown, ground);
      if (measured < need)
        weak.push({
          text: node.textContent.trim().slice(0, 40),
          color: hex(shown),
          background: hex(ground),
          ratio: Math.round(measured * 100) / 100,
          need,
        });
    }
    return weak;
  });
}
